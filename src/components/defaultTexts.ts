// The default texts of component properties, taken once at their first use (after start-up has
// chosen the language).
import { $t } from '@/locale/lookup';
import { takenOnce } from './once';

/** The dialog's title, text and button labels. */
export const modalTexts = takenOnce(() => ({ title: $t('t709'), content: $t('t710'), confirm: $t('t258'), cancel: $t('t441') }));

/** A check row's buttons. */
export const itemTexts = takenOnce(() => ({ success: $t('t436'), fail: $t('t440') }));

/** The agreement line's lead-in. */
export const agreementTexts = takenOnce(() => ({ desc: $t('t712') }));
