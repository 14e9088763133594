import { Path, Svg } from '../../platform/svg';

/** The idle refresh button of the lists: a circular arrow 40 by 40. */
export function RefreshIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24" fill="none">
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke="#FDCD03" strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M18 3.5v3.7h-3.7"
        stroke="#FDCD03"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
