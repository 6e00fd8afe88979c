// The simulated phone's QR scanner: instead of a camera, a layer where the user types the text the
// code holds or picks one of the sandbox's sample texts. It serves both roads of a scan, the
// platform's scanner and the Android UScan plug-in. Tests can queue answers, which skip the layer.
import { SCAN_CANCELLED, type ScanOptions, type ScannerFacility } from '@/kit/scanner';
import { inPhoneLanguage, type PhoneWording } from './phoneLanguage';

export interface SampleText {
  text: string;
  /** What the text asks for, in each language. */
  what: PhoneWording;
}

type Outcome = { text: string } | { cancelled: true };

export interface SimScanner extends ScannerFacility {
  /** The UScan plug-in: code 200 with the text, code 0 when the user cancels. */
  onScanQrcode(callback: (answer: { code: number; msg: string; data?: string }) => void): void;
  /** The next scans give these texts, in order, without the layer. */
  answer(...texts: string[]): void;
  /** How many scans were asked for. */
  readonly scans: number;
}

const STYLE = [
  'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.85);display:flex;flex-direction:column;gap:12px;',
  'padding:24px 16px;box-sizing:border-box;color:#fff;font:15px/1.4 sans-serif;overflow:auto',
].join('');
// Every control names its own colours: the page's own rules (buttons that take their parent's
// colour) never leave white text on a light control.
const FIELD = 'font-size:15px;padding:8px;border-radius:6px;border:none;background:#fff;color:#1c1c1e;caret-color:#007aff';
const BUTTON = 'padding:10px;border-radius:6px;border:none;font-size:15px;text-align:left;white-space:pre-line;overflow-wrap:anywhere;';
const LOOKS = {
  scan: 'background:#0062cc;color:#fff',
  cancel: 'background:#e5e5ea;color:#1c1c1e',
  sample: 'background:#f2f2f7;color:#1c1c1e',
};
const TEXTS = {
  title: { en: 'Simulated scanner: the text in the QR code', zh: '模拟扫码：二维码中的文字', vi: 'Máy quét mô phỏng: nội dung trong mã QR' },
  scan: { en: 'Scan', zh: '扫描', vi: 'Quét' },
  cancel: { en: 'Cancel', zh: '取消', vi: 'Hủy' },
};

export function createSimScanner(doc: Document, samples: readonly SampleText[] = []): SimScanner {
  const queued: string[] = [];
  let scans = 0;

  function ask(): Promise<Outcome> {
    const next = queued.shift();
    if (next !== undefined) return Promise.resolve({ text: next });
    return new Promise((resolve) => {
      const layer = doc.createElement('div');
      layer.setAttribute('data-sim-scanner', '');
      layer.style.cssText = STYLE;
      const title = doc.createElement('strong');
      title.textContent = inPhoneLanguage(TEXTS.title);
      const field = doc.createElement('input');
      field.type = 'text';
      field.setAttribute('data-sim-scanner-text', '');
      field.style.cssText = FIELD;
      const done = (outcome: Outcome) => {
        layer.remove();
        resolve(outcome);
      };
      const button = (label: string, action: keyof typeof LOOKS, onTap: () => void) => {
        const b = doc.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.setAttribute('data-sim-scanner-action', action);
        b.style.cssText = BUTTON + LOOKS[action];
        b.addEventListener('click', onTap);
        return b;
      };
      layer.append(
        title,
        field,
        button(inPhoneLanguage(TEXTS.scan), 'scan', () => done({ text: field.value })),
        button(inPhoneLanguage(TEXTS.cancel), 'cancel', () => done({ cancelled: true })),
      );
      for (const sample of samples) {
        layer.append(button(`${sample.text}\n(${inPhoneLanguage(sample.what)})`, 'sample', () => (field.value = sample.text)));
      }
      doc.body.append(layer);
      field.focus();
    });
  }

  return {
    scanCode(options: ScanOptions) {
      scans += 1;
      void ask().then((outcome) => {
        if ('text' in outcome) {
          const res = { result: outcome.text, scanType: 'QR_CODE', charSet: 'utf-8' };
          options.success?.(res);
          options.complete?.(res);
        } else {
          const err = { errMsg: SCAN_CANCELLED };
          options.fail?.(err);
          options.complete?.(err);
        }
      });
    },
    onScanQrcode(callback) {
      scans += 1;
      void ask().then((outcome) => callback('text' in outcome ? { code: 200, msg: 'success', data: outcome.text } : { code: 0, msg: 'cancel' }));
    },
    answer(...texts) {
      queued.push(...texts);
    },
    get scans() {
      return scans;
    },
  };
}
