// "/" uses the astrology controller registered at start-up; one is made here only when there is none.
import type { Binding } from '../../platform/navigator';
import { registry, type TypeKey } from '../../platform/registry';
import { AstroController } from '../astro_controller';

export class AstroBinding implements Binding {
  dependencies(): TypeKey<unknown>[] {
    if (!registry.isRegistered(AstroController)) registry.put(new AstroController());
    // nothing to release with the route: the astrology state lives for the whole run
    return [];
  }
}
