import { $t } from '@/locale/lookup';
import { takenOnce } from '../once';

/** The dialog's default title, text and button labels. */
export const modalTexts = takenOnce(() => ({ title: $t('t709'), content: $t('t710'), confirm: $t('t258'), cancel: $t('t441') }));
