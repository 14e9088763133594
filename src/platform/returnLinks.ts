/**
 * Return links into the app, the same on every platform. They live apart from links.ts because
 * on the web "./links" resolves to links.web.ts, which could then not take them from links.ts.
 */
import * as Linking from 'expo-linking';

/** The address of a link back into the app for the given path. */
export function createReturnUrl(path: string): string {
  return Linking.createURL(path);
}

/** The query values of a link. */
export function queryOf(url: string): Record<string, string> {
  const { queryParams } = Linking.parse(url);
  const result: Record<string, string> = {};
  Object.entries(queryParams ?? {}).forEach(([key, value]) => {
    if (typeof value === 'string') result[key] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') result[key] = value[0];
  });
  return result;
}
