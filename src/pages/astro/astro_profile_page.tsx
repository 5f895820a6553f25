// "/astro/profile": the form of one birth profile. Given a profile it edits it, otherwise it adds
// one; after a save it closes with true.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AstroApi } from '../../api/astro_api';
import { userMessageOf } from '../../common/http/request_exception';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { imageBaseUrl } from '../../common/settings';
import { AddressPicker } from '../../components/address_picker/address_picker';
import { BasePage } from '../../components/base_page/base_page';
import { LoadingUtil } from '../../components/loading/loading_util';
import { showBottomPicker } from '../../components/picker/bottom_picker';
import { showDateTimePicker } from '../../components/picker/date_time_picker';
import { AstroController } from '../../controllers/astro_controller';
import { AstroProfile } from '../../models/astro_profile';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { useRoute } from '../../platform/route_host';
import { localDateTime } from '../../utils/date_time_util';
import { LogUtil } from '../../utils/log_util';
import { SnackbarUtil } from '../../utils/snackbar_util';
import {
  birthDateText,
  formStateOf,
  formatLonLat,
  genderChoices,
  genderLabelOf,
  profileBodyOf,
  relationLabels,
  validateProfileForm,
  type ProfileFormState,
} from './astro_profile_form';
import { DstToggle } from './dst_toggle';
import styles from './astro_profile_page.module.css';

/**
 * Holds the whole form in one state object that starts from the route's arguments. Each picker
 * opens on the value already in that object and writes its result back as a partial change, so a
 * dismissed picker leaves the form alone. Submitting validates the state, turns it into a request
 * body, and creates or updates the profile depending on the editing flag. A successful update is
 * also handed to the chart controller before the page removes its own route. A failed save keeps
 * the page and everything entered, so the user can try again.
 */
export const saveProfileFailureText = '保存档案失败';

/**
 * The undefined locale means the runtime's own, so 14:05 reads "02:05 PM" in US English and
 * "14:05" in German. One formatter serves all renders, because building an Intl formatter costs
 * far more than using it.
 */
const timeOfDay = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });

/** Takes the keyboard focus away, as a tap outside a text field or the opening of a picker does. */
function dropFocus(): void {
  // The active element can be null or a non-HTML element, which the check below filters out.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The label is a plain span with no link to its control, so whatever is passed as children has to
 * carry its own aria-label.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** A tappable box: its value in white, or its placeholder in the paler white. */
function PickerBox({
  label,
  value,
  placeholder,
  onTap,
  className,
}: {
  label: string;
  /**
   * An empty string counts as no value: both the class and the text then fall back to the
   * placeholder.
   */
  value: string | undefined;
  placeholder: string;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={[styles.control, value ? undefined : styles.placeholder, className]
        .filter(Boolean)
        .join(' ')}
      aria-label={label}
      onClick={() => {
        // Runs before the tap handler so that no text field still holds the focus when the picker
        // opens. A button pressed from the keyboard sends no pointer event, so the page's own
        // pointer handler would miss that case.
        dropFocus();
        onTap();
      }}
    >
      {value || placeholder}
    </button>
  );
}

function PrivacyCard() {
  return (
    <div className={styles.privacy}>
      <img className={styles.safeIcon} src={`${imageBaseUrl}/icon/safe.webp`} alt="" />
      <div className={styles.privacyTexts}>
        <span className={styles.privacyTitle}>您的数据是个人隐私</span>
        <span className={styles.privacyText}>我们对此保密，仅用来您的计算</span>
      </div>
    </div>
  );
}

export default function AstroProfilePage() {
  const route = useRoute();
  // The initializer runs at mount, and later renders keep the edited state even if the route
  // object changes. Arguments that are not an AstroProfile instance, including a plain object with
  // the same fields, count as no profile.
  const [form, setForm] = useState<ProfileFormState>(() =>
    formStateOf(route.arguments instanceof AstroProfile ? route.arguments : undefined),
  );
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());
  // A ref changes at once, whereas state would keep its old value in the current closure until the
  // next render and let a quick second tap through.
  const saving = useRef(false);
  // Merges into the latest state rather than the one seen by the calling render. A picker that
  // answers late therefore replaces just the keys it passes, and a name typed in the meantime
  // survives.
  const change = (values: Partial<ProfileFormState>) => setForm((current) => ({ ...current, ...values }));

  const pickDate = async () => {
    const { birthDate } = form;
    // Without a stored date the picker opens on 2000-01-01. The latest bound is read at each
    // opening, so it stays correct on a page left open past midnight.
    const chosen = await showDateTimePicker({
      mode: 'date',
      initial: birthDate
        ? localDateTime(birthDate.year, birthDate.month, birthDate.day, 0, 0)
        : localDateTime(2000, 1, 1, 0, 0),
      earliest: localDateTime(1900, 1, 1, 0, 0),
      latest: new Date(),
    });
    // Date counts months from 0 while the form counts from 1: 5 March 1990 has getMonth() 2 and is
    // stored as { year: 1990, month: 3, day: 5 }.
    if (chosen)
      change({
        birthDate: { year: chosen.getFullYear(), month: chosen.getMonth() + 1, day: chosen.getDate() },
      });
  };

  const pickTime = async () => {
    const initial = new Date();
    // The stored time is an object, so midnight, { hour: 0, minute: 0 }, still passes this test.
    // The date and the seconds stay those of now, which does no harm because just the hour and
    // minute are read back.
    if (form.birthTime) initial.setHours(form.birthTime.hour, form.birthTime.minute);
    const chosen = await showDateTimePicker({ mode: 'time', initial, earliest: initial, latest: initial });
    if (chosen) change({ birthTime: { hour: chosen.getHours(), minute: chosen.getMinutes() } });
  };

  const pickGender = () => {
    const before = form.gender;
    LogUtil.d(`打开性别选择器 - 当前选中性别: ${before ?? '未选择'}`);
    // Gives -1 when no gender is set or the stored one is not among the choices; the picker then
    // opens on the 'SECRET' entry.
    const stored = genderChoices.findIndex((choice) => choice.value === before);
    showBottomPicker(
      stored >= 0 ? stored : genderChoices.findIndex((choice) => choice.value === 'SECRET'),
      (index) => {
        const chosen = genderChoices[index];
        // An index outside the list leaves the form unchanged.
        if (!chosen) return;
        LogUtil.d(`选择性别 - 从 ${before ?? '未选择'} 更改为 ${chosen.value}`);
        // The form keeps the choice's value, not its label; the label is looked up again for
        // display.
        change({ gender: chosen.value });
      },
      genderChoices.map((choice) => choice.label),
    );
  };

  const pickRelation = () => {
    const before = form.relation;
    LogUtil.d(`打开关系选择器 - 当前选中关系: ${before ?? '未选择'}`);
    // Relations have no separate code: the label itself is what the form stores and what is
    // compared here. An unset or unknown relation gives -1, which Math.max turns into 0, the first
    // entry.
    const stored = relationLabels.findIndex((label) => label === before);
    showBottomPicker(
      Math.max(0, stored),
      (index) => {
        const chosen = relationLabels[index];
        if (!chosen) return;
        LogUtil.d(`选择关系 - 从 ${before ?? '未选择'} 更改为 ${chosen}`);
        change({ relation: chosen });
      },
      relationLabels,
    );
  };

  const pickPlace = () =>
    AddressPicker.show((province, city, district, { latitude, longitude }) => {
      LogUtil.d(`选择的地址：${province} ${city} ${district}, 经纬度: (${latitude}, ${longitude})`);
      // Text and coordinates go into one update, so they cannot come from two different picks. The
      // three names are joined without a separator: 广东省, 深圳市 and 南山区 become 广东省深圳市南山区.
      change({ birthPlace: `${province}${city}${district}`, latitude, longitude });
    });

  const submit = async () => {
    // taps while a save runs are ignored
    if (saving.current) return;
    // Checked before the saving flag is set, so this early return has nothing to undo.
    const problem = validateProfileForm(form);
    if (problem) {
      SnackbarUtil.showError(problem);
      return;
    }
    const body = profileBodyOf(form);
    // Has to be set before the first await; until then no other tap can run, and afterwards each
    // one finds the flag up.
    saving.current = true;
    LoadingUtil.showLoading();
    try {
      // A rejected request jumps to the catch block, so neither the controller update nor the
      // closing of the page happens.
      await (form.editing
        ? AstroApi.updateProfile({ profile: body })
        : AstroApi.createProfile({ profile: body }));
      // an edited profile may be held for either chart mode, shown or not; a new one has no id
      if (body.id !== null) registry.find(AstroController).updateCurrentProfiles(AstroProfile.fromJson(body));
      LoadingUtil.hideLoading();
      // The user may have left the page while the request ran. Removing this particular route, and
      // just when it is still on the stack, avoids closing whatever page is on top by then.
      if (appNavigator.routes.includes(route)) appNavigator.removeRoute(route, true);
    } catch (error) {
      LoadingUtil.hideLoading();
      LogUtil.e('保存档案失败: ', error);
      // The fixed text is the fallback handed over for errors that bring no message fit for the
      // user.
      SnackbarUtil.showError(userMessageOf(error, saveProfileFailureText));
    } finally {
      // Runs after success and failure alike; if the flag stayed up after a failed save, the
      // button would ignore every further tap.
      saving.current = false;
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    // A press on an input is left alone, so tapping inside the name field does not blur it.
    if (!(event.target instanceof HTMLInputElement)) dropFocus();
  };

  // The coordinates are compared with undefined further down because 0 is a valid latitude and
  // longitude. The birth time has no date of its own, so it is formatted on an arbitrary fixed
  // day.
  const { birthDate, birthTime, latitude, longitude } = form;
  // A stored gender without a known label is shown as its raw value; with no gender at all the box
  // shows its placeholder.
  const genderLabel = genderLabelOf(form.gender) ?? form.gender;
  return (
    <BasePage title={<span className={styles.title}>{form.editing ? '编辑档案' : '添加档案'}</span>}>
      <div
        className={styles.column}
        style={{ paddingTop: `calc(${toolBarHeight}px + 26.67 * var(--rpx))` }}
        onPointerDown={onPointerDown}
      >
        <PrivacyCard />
        <div className={styles.form}>
          <Field label="名称">
            <input
              className={styles.control}
              aria-label="名称"
              placeholder="请输入名称"
              value={form.name ?? ''}
              onChange={(event) => change({ name: event.target.value })}
            />
          </Field>
          <Field label="出生日期">
            <PickerBox
              label="出生日期"
              value={birthDate && birthDateText(birthDate)}
              placeholder="请选择阳历出生日期"
              className={styles.dateText}
              onTap={() => void pickDate()}
            />
          </Field>
          <Field label="出生时间">
            <div className={styles.timeRow}>
              <PickerBox
                label="出生时间"
                value={
                  birthTime && timeOfDay.format(localDateTime(2000, 1, 1, birthTime.hour, birthTime.minute))
                }
                placeholder="请选择出生时间"
                onTap={() => void pickTime()}
              />
              <DstToggle checked={form.dst} onChange={(dst) => change({ dst })} />
            </div>
          </Field>
          <Field label="出生地点">
            <PickerBox
              label="出生地点"
              value={form.birthPlace}
              placeholder="请选择出生地点"
              onTap={() => void pickPlace()}
            />
            {latitude !== undefined && longitude !== undefined && (
              <span className={styles.coordinates}>经纬度: {formatLonLat(longitude, latitude)}</span>
            )}
          </Field>
          <Field label="性别">
            <PickerBox label="性别" value={genderLabel} placeholder="保密" onTap={pickGender} />
          </Field>
          <Field label="关系">
            <PickerBox label="关系" value={form.relation} placeholder="请选择关系" onTap={pickRelation} />
          </Field>
        </div>
        <button type="button" className={styles.submit} onClick={() => void submit()}>
          {form.editing ? '保存' : '添加'}
        </button>
      </div>
    </BasePage>
  );
}
