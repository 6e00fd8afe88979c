export declare const COMMAND_START: number;
export declare const ANSWER_START: number;
export declare const FRAME_END: number;
export declare const VERSION: number;
export declare const BLOCK_BYTES: number;
export declare const ACK_HEX: string;
export declare const RESEND_HEX: string;
export type OpName =
  | 'openLock' | 'timeCheck' | 'getLockInfo' | 'keyList' | 'alarmLog' | 'openLockRecord' | 'keyLimit' | 'settingMode'
  | 'deleteSecretKey' | 'managerUpdatePsw' | 'keyManage' | 'deleteCurrentLockUsers' | 'unBindManager' | 'firmwareInfo'
  | 'radarRange';
export declare const OPS: Readonly<Record<OpName, number>>;
export declare const STATUS: Readonly<{ ok: number; failed: number; wrongLock: number; unknownOperation: number; badCommand: number }>;
export declare function opName(code: number): OpName | null;
export declare function hexToBytes(hex: string): Uint8Array;
export declare function bytesToHex(bytes: ArrayLike<number> & Iterable<number>): string;
export declare function macToBytes(mac: string): Uint8Array;
export declare function normalMac(mac: string): string;
export type FrameFailure = { ok: false; reason: 'short' | 'marker' | 'checksum' | 'payload' | 'hex' };
export interface DecodedCommand { ok: true; mac: string; op: number; opName: OpName | null; tag: number; params: any }
export interface DecodedAnswer { ok: true; mac: string; op: number; opName: OpName | null; tag: number; status: number; data: any }
export declare function encodeCommand(command: { mac: string; op: OpName | number; tag?: number; params?: unknown }): string;
export declare function commandLength(bytes: Uint8Array): number | null;
export declare function decodeCommand(bytes: Uint8Array): DecodedCommand | FrameFailure;
export declare function encodeAnswer(answer: {
  mac: string;
  op: number;
  tag?: number;
  status?: number;
  data?: unknown;
  minBlocks?: number;
}): Uint8Array;
export declare function decodeAnswer(hex: string): DecodedAnswer | FrameFailure;
export declare const STATE_FIELDS: readonly ['power', 'openMode', 'safeMode', 'volMode', 'vol'];
export declare function encodeLockState(info: Record<string, unknown> | null | undefined): string;
export declare function decodeLockState(text: unknown): Partial<{ power: number; openMode: string; safeMode: string; volMode: string; vol: string }>;
