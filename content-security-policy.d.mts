/**
 * Types the policy builder: a settings map in, one header string out.
 */
export function contentSecurityPolicy(settings: Record<string, string | undefined>): string;
