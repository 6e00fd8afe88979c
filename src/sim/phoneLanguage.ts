// The simulated phone's own parts (its plug-ins, its scanner) speak the phone's language, as a
// phone's do: Chinese or Vietnamese where the phone is set to one of them, else English.

export interface PhoneWording {
  en: string;
  zh: string;
  vi: string;
}

/** The wording for the language the phone is set to now. */
export function inPhoneLanguage(wording: PhoneWording): string {
  const language = globalThis.navigator?.language ?? '';
  return language.includes('zh') ? wording.zh : language.includes('vi') ? wording.vi : wording.en;
}
