// Turns the query a page received back into the values its opener sent, before the page's own
// load hook runs: "true" and "false" become flags, every other text is percent-decoded once.
import type { PageQuery } from '@/kit/pages';

function decodeText(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A hand-written address with a stray "%": the value stays as it came.
    return value;
  }
}

export function decodeQuery(query: PageQuery | null | undefined): PageQuery {
  if (!query || typeof query !== 'object') return query as unknown as PageQuery;
  for (const [name, value] of Object.entries(query)) {
    if (value === 'true') query[name] = true;
    else if (value === 'false') query[name] = false;
    else if (typeof value === 'string') query[name] = decodeText(value);
    else if (Array.isArray(value)) query[name] = value.map((v) => (typeof v === 'string' ? decodeText(v) : v));
  }
  return query;
}

export const encode = {
  onLoad(query: PageQuery) {
    decodeQuery(query);
  },
};

export default encode;
