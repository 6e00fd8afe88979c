// The Wi-Fi module of a simulated lock: it takes the phone's set-up frames (F0 | sequence | type |
// length (2) | payload | sum (2) | FF), answers each with a frame of the same type, and joins the
// network it was given after a while, if that network is in reach and the password is right (in
// the sandbox the sandbox server says whether it is). Written apart from the application's frame
// code, so that each checks the other.

export type SimWifiState = 'idle' | 'joining' | 'online' | 'failed';

export interface SimWifiOptions {
  /** Networks in the lock's reach, name → password; null: any network, any password. */
  networks: Record<string, string> | null;
  /** Milliseconds from taking a network to being on it (or failing to be). */
  joinTime: number;
  /** Takes frames and never answers. */
  silent: boolean;
  /**
   * Asks instead of the table whether the network takes the lock: true, it joins; false, it fails;
   * null, it never gets on and goes on joining.
   */
  reach: ((network: SimWifiNetwork) => Promise<boolean | null>) | null;
}

export interface SimWifiNetwork {
  bssid: string;
  ssid: string;
  pwd: string;
  randomCode: string;
}

const START = 0xf0;
const END = 0xff;
const HEAD = 5;
const TAIL = 3;

function frame(sequence: number, type: number, payload: number[]): Uint8Array {
  const body = [sequence, type, payload.length >> 8, payload.length & 0xff, ...payload];
  const sum = body.reduce((a, b) => a + b, 0);
  return Uint8Array.from([START, ...body, (sum >> 8) & 0xff, sum & 0xff, END]);
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** The network carried by a type 3 payload, or null when the payload does not hold one. */
function readNetwork(payload: Uint8Array): SimWifiNetwork | null {
  let at = 0;
  const take = (n: number) => {
    if (at + n > payload.length) throw new Error('short payload');
    const part = payload.subarray(at, at + n);
    at += n;
    return part;
  };
  try {
    const parts = Array.from(take(take(1)[0]), (b) => b.toString(16).padStart(2, '0'));
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const ssid = decoder.decode(take(take(1)[0]));
    const pwd = decoder.decode(take(take(1)[0]));
    const randomCode = hex(take(6));
    if (parts.length !== 6 || at !== payload.length) return null;
    return { bssid: parts.join(':'), ssid, pwd, randomCode };
  } catch {
    return null;
  }
}

export class SimWifiModule {
  options: SimWifiOptions;
  state: SimWifiState = 'idle';
  /** The network it was last given. */
  network: SimWifiNetwork | null = null;
  /** Every frame it took: its sequence number and type. */
  readonly frames: { sequence: number; type: number }[] = [];
  private buffer = new Uint8Array(0);
  private joinTimer: ReturnType<typeof setTimeout> | null = null;
  private joins = 0;

  constructor(options: Partial<SimWifiOptions> = {}) {
    this.options = { networks: null, joinTime: 3000, silent: false, reach: null, ...options };
  }

  /** True when the bytes belong to a set-up frame (a new one, or the rest of one under way). */
  claims(bytes: Uint8Array): boolean {
    return this.buffer.length > 0 || bytes[0] === START;
  }

  /** Takes the bytes of a set-up frame; gives the reply once a whole frame has arrived. */
  receive(bytes: Uint8Array): Uint8Array | null {
    const joined = new Uint8Array(this.buffer.length + bytes.length);
    joined.set(this.buffer, 0);
    joined.set(bytes, this.buffer.length);
    this.buffer = joined;
    if (this.buffer.length < HEAD) return null;
    const len = this.buffer[3] * 256 + this.buffer[4];
    const total = HEAD + len + TAIL;
    if (this.buffer.length < total) return null;
    const whole = this.buffer.subarray(0, total);
    this.buffer = new Uint8Array(0);
    const [, sequence, type] = whole;
    this.frames.push({ sequence, type });
    const sum = whole.subarray(1, HEAD + len).reduce((a, b) => a + b, 0);
    const sound = whole[total - 1] === END && whole[HEAD + len] * 256 + whole[HEAD + len + 1] === sum;
    const reply = sound ? this.answer(type, whole.subarray(HEAD, HEAD + len)) : [1];
    return this.options.silent ? null : frame(sequence, type, reply);
  }

  private answer(type: number, payload: Uint8Array): number[] {
    if (type === 3) {
      const network = readNetwork(payload);
      if (!network) return [1];
      this.join(network);
      return [0];
    }
    if (type === 4) {
      if (this.state === 'online') return [0, ...new TextEncoder().encode(this.network!.ssid)];
      return [this.state === 'joining' ? 2 : 1];
    }
    return [1];
  }

  private join(network: SimWifiNetwork): void {
    this.network = network;
    this.state = 'joining';
    if (this.joinTimer) clearTimeout(this.joinTimer);
    const turn = ++this.joins;
    const { reach } = this.options;
    const decided = reach ? reach({ ...network }).catch(() => null) : null;
    this.joinTimer = setTimeout(() => {
      this.joinTimer = null;
      if (!decided) {
        const { networks } = this.options;
        this.state = networks === null || networks[network.ssid] === network.pwd ? 'online' : 'failed';
        return;
      }
      void decided.then((joined) => {
        if (turn === this.joins && joined !== null) this.state = joined ? 'online' : 'failed';
      });
    }, this.options.joinTime);
  }
}
