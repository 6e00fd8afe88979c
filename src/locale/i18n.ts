// The translation facility of the application (vue-i18n). The message tables and the choice of
// locale are filled in by the localisation module.
import { createI18n } from 'vue-i18n';

export function createAppI18n() {
  return createI18n({ legacy: false, globalInjection: true, locale: 'en_US', messages: { en_US: {} } });
}
