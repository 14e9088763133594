/**
 * The refresh control that stands in for pull-to-refresh where the platform draws none (the
 * web). On Android the list's own pull-to-refresh serves, so this draws nothing.
 */
export type WebRefreshProps = { refreshing: boolean; onRefresh: () => void };

export function WebRefresh(_props: WebRefreshProps) {
  return null;
}
