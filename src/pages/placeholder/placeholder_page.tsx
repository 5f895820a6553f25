import { appNavigator } from '../../platform/navigator';
import { useRoute } from '../../platform/route_host';
import { RouteNames } from '../../common/route_names';
import styles from './placeholder_page.module.css';

/** Stands in for a page that is not built yet: its route name and a way to every other route. */
export default function PlaceholderPage() {
  const route = useRoute();
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{route.name}</h1>
      <nav className={styles.links}>
        {Object.values(RouteNames)
          .filter((name) => name !== route.name)
          .map((name) => (
            <button
              key={name}
              type="button"
              className={styles.link}
              onClick={() => void appNavigator.pushNamed(name)}
            >
              {name}
            </button>
          ))}
      </nav>
      {appNavigator.canPop && (
        <button type="button" className={styles.back} onClick={() => appNavigator.pop()}>
          返回
        </button>
      )}
    </div>
  );
}
