// The door-viewer plug-in answers through callbacks; these turn a call into a future that settles
// with the first final answer and ignores every later one.

/** One answer of the door-viewer plug-in: `code` 200 is success (two iOS calls report `state`). */
export interface CatEyeAnswer<T = any> {
  code?: unknown;
  msg?: unknown;
  data?: T;
  state?: unknown;
}

export type CatEyeCallback = (answer?: CatEyeAnswer) => void;

export interface AnswerRules {
  /** Whether an answer ends the call; others (progress reports) are passed over. */
  final?: (answer: CatEyeAnswer | undefined) => boolean;
  success?: (answer: CatEyeAnswer | undefined) => boolean;
  /** What a failure carries: the answer itself unless told otherwise. */
  failure?: (answer: CatEyeAnswer | undefined) => unknown;
}

export const codeIs200 = (answer: CatEyeAnswer | undefined): boolean => answer?.code === 200;

/** Calls `start` with a callback; the future settles with its first final answer. */
export function answerOf<T = CatEyeAnswer>(start: (callback: CatEyeCallback) => void, rules: AnswerRules = {}): Promise<T> {
  const { final = () => true, success = codeIs200, failure = (a) => a } = rules;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    start((answer) => {
      if (settled || !final(answer)) return;
      settled = true;
      if (success(answer)) resolve(answer as T);
      else reject(failure(answer));
    });
  });
}

type PluginFn = (...args: any[]) => unknown;
export type PluginObject = Record<string, PluginFn | undefined> | null;

/** The plug-in's operation of that name, when the plug-in and the operation exist. */
export function operationOf(plugin: PluginObject, name: string): PluginFn | null {
  const fn = plugin?.[name];
  return typeof fn === 'function' ? fn.bind(plugin) : null;
}

/**
 * The three kinds of call of a plug-in: `ask` (answered through a callback; a future that fails at
 * once with -2 when the plug-in lacks the call), `tell` (no answer) and `fire` (an answer nobody
 * waits for). `tell` and `fire` give whether the plug-in took the call.
 */
export function pluginCalls(plugin: unknown, missing: () => Promise<never>) {
  const p = (plugin ?? null) as PluginObject;
  return {
    ask:
      <A extends unknown[]>(name: string, rules?: AnswerRules) =>
      (...args: A): Promise<CatEyeAnswer> => {
        const call = operationOf(p, name);
        if (!call) return missing();
        return answerOf((callback) => call(...args, callback), rules);
      },
    tell:
      <A extends unknown[]>(name: string) =>
      (...args: A): boolean => {
        const call = operationOf(p, name);
        if (!call) return false;
        call(...args);
        return true;
      },
    fire:
      <A extends unknown[]>(name: string) =>
      (...args: A): boolean => {
        const call = operationOf(p, name);
        if (!call) return false;
        call(...args, () => {});
        return true;
      },
    /** The plug-in's call itself, or null. */
    raw: (name: string) => operationOf(p, name),
  };
}
