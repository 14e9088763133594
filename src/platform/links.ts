import * as Linking from 'expo-linking';

export { createReturnUrl, queryOf } from './returnLinks';

/** Hands a link (web address, "tel:", "mailto:", maps) to the system; nothing happens if no app takes it. */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.debug('[links] no app took the link', error);
  }
}

/** Opens a payment gateway page in the system browser; rejects when no browser took it. */
export async function openGateway(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Calls `listener` with every link that opens the app while it runs. */
export function addLinkListener(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/** On the web a return link may open in a second window; native apps receive it directly. */
export function handOffReturnWindow(): boolean {
  return false;
}
