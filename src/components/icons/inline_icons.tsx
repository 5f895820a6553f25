// The icons of the first screens and of every pushed page's app bar, drawn in the page itself: an SVG
// file shown by an <img> costs a request and a document of its own to build, several milliseconds
// each on a slow phone, and shows only a frame after the page.
import { useId, type ReactNode } from 'react';

interface IconProps {
  className?: string;
}

/** `lines`: one colour and width for every stroke of a line drawing, with round ends. */
function Picture({
  viewBox,
  lines,
  className,
  children,
}: IconProps & { viewBox: string; lines?: { color: string; width: number }; children: ReactNode }) {
  return (
    <svg
      className={className}
      viewBox={viewBox}
      fill="none"
      stroke={lines?.color}
      strokeWidth={lines?.width}
      strokeLinecap={lines && 'round'}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function HistoryIcon({ className }: IconProps) {
  return (
    <Picture className={className} viewBox="0 0 50 50" lines={{ color: '#FAF9FF', width: 3.4 }}>
      <path d="M9.2 18.6A17 17 0 1 1 8 25" />
      <path d="M4.6 13.4 9 19.4l6.2-4" strokeLinejoin="round" />
      <path d="M25 15.5V25l6.6 4.2" strokeLinejoin="round" />
    </Picture>
  );
}

/** The back chevron of a pushed page's app bar. */
export function BackIcon({ className }: IconProps) {
  return (
    <Picture className={className} viewBox="0 0 24 24" lines={{ color: '#fff', width: 2.4 }}>
      <path d="M15.5 3.5 7 12l8.5 8.5" strokeLinejoin="round" />
    </Picture>
  );
}

/**
 * The star stands outside the stroked group, so it gets a fill but no outline.
 */
export function LuckyCalendarIcon({ className }: IconProps) {
  return (
    <Picture className={className} viewBox="0 0 34 34">
      <g stroke="#BCB7CC" strokeWidth="2.4">
        <rect x="4" y="6.5" width="26" height="23.5" rx="5" />
        <path d="M4.5 13.5h25" />
        <path d="M11 3.5v5.5M23 3.5v5.5" strokeLinecap="round" />
      </g>
      <path
        d="M17 16.6l1.5 3.1 3.4.5-2.45 2.4.58 3.4L17 24.4 13.97 26l.58-3.4-2.45-2.4 3.4-.5z"
        fill="#FFC41A"
      />
    </Picture>
  );
}

export function RightArrowIcon({ className }: IconProps) {
  return (
    <Picture className={className} viewBox="0 0 54 54" lines={{ color: '#110E21', width: 4 }}>
      <path d="M14 27h25" />
      <path d="M29.5 17.5 39 27l-9.5 9.5" strokeLinejoin="round" />
    </Picture>
  );
}

/**
 * The first bubble's outline is cut back around the second: its edge passes x = 20 and y = 17.4
 * where the second begins at 22.5 and 20, which leaves a gap of about 2.5 for the background to
 * show through. The eyes come last so that they lie on top of the bubbles.
 */
export function WechatIcon({ className }: IconProps) {
  return (
    <Picture className={className} viewBox="0 0 48 48">
      <path
        d="M19 7C10.2 7 3 12.9 3 20.2c0 4.2 2.3 7.9 6 10.3L7.6 35.8l5.9-3.2c1.7.5 3.6.8 5.5.8l1.2-.1A11.6 11.6 0 0 1 20 30c0-7 6.7-12.6 15-12.6h.9C34.2 11.5 27.3 7 19 7z"
        fill="#008C4D"
      />
      <path
        d="M35 20c-6.9 0-12.5 4.6-12.5 10.3S28.1 40.6 35 40.6c1.5 0 2.9-.2 4.2-.6l4.6 2.5-1.1-4.2c2.9-1.9 4.8-4.8 4.8-8C47.5 24.6 41.9 20 35 20z"
        fill="#008C4D"
      />
      <g fill="#fff">
        <circle cx="13.4" cy="17.2" r="2.2" />
        <circle cx="24.6" cy="17.2" r="2.2" />
        <circle cx="30.6" cy="27.8" r="1.8" />
        <circle cx="39.4" cy="27.8" r="1.8" />
      </g>
    </Picture>
  );
}

/**
 * A new name needs its own case in `tabIconPaths`, which has no default branch.
 */
export type TabIconName = 'home' | 'astro' | 'my';

const idle = '#554B7A';
/**
 * A four-pointed star centred on (24, 27), inside the house; shared by both states, which differ
 * only in its colour.
 */
const homeStar =
  'M24 21.5c.7 3.3 2.2 4.8 5.5 5.5-3.3.7-4.8 2.2-5.5 5.5-.7-3.3-2.2-4.8-5.5-5.5 3.3-.7 4.8-2.2 5.5-5.5z';
/**
 * The same kind of star, smaller, centred on (38, 8.6) beside the planet.
 */
const astroStar =
  'M38 5.5c.4 1.9 1.2 2.7 3.1 3.1-1.9.4-2.7 1.2-3.1 3.1-.4-1.9-1.2-2.7-3.1-3.1 1.9-.4 2.7-1.2 3.1-3.1z';

/** Each tab's figure once: outlined in the idle colour, or filled with the gradient when selected. */
function tabIconPaths(name: TabIconName, checked: boolean, gradient: string) {
  const figure = { fill: checked ? gradient : 'none', stroke: checked ? gradient : idle, strokeWidth: 3.2 };
  switch (name) {
    case 'home':
      return (
        <>
          <path
            d="M7 21.5 24 7l17 14.5V39a3 3 0 0 1-3 3H10a3 3 0 0 1-3-3z"
            {...figure}
            strokeLinejoin="round"
          />
          <path d={homeStar} fill={checked ? '#fff' : idle} />
        </>
      );
    case 'astro': {
      const ring = checked ? '#E3B8FF' : idle;
      return (
        <>
          <circle cx="24" cy="24" r="11" {...figure} />
          <ellipse
            cx="24"
            cy="24"
            rx="20"
            ry="7.5"
            transform="rotate(-25 24 24)"
            stroke={ring}
            strokeWidth="3.2"
          />
          <path d={astroStar} fill={ring} />
        </>
      );
    }
    case 'my':
      return (
        <>
          <circle cx="24" cy="16" r="8.5" {...figure} />
          <path d="M8.5 41c1.3-8.2 7.6-13 15.5-13s14.2 4.8 15.5 13" {...figure} strokeLinecap="round" />
          {checked && (
            <path
              d="M20.5 15.5a3.5 3.5 0 0 1 3.5-3.5"
              stroke="#fff"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          )}
        </>
      );
  }
}

/** A tab of the bottom bar: outlined, or filled with the purple gradient when it is the selected one. */
export function TabIcon({ name, checked, className }: IconProps & { name: TabIconName; checked: boolean }) {
  // every inline picture shares the page's ids
  const gradientId = useId();
  // The gradient uses the viewBox's coordinates, so it runs once across the whole picture; head
  // and shoulders share one sweep instead of each starting afresh.
  return (
    <Picture className={className} viewBox="0 0 48 48">
      {checked && (
        <defs>
          <linearGradient id={gradientId} x1="8" y1="6" x2="40" y2="42" gradientUnits="userSpaceOnUse">
            <stop stopColor="#B400FF" />
            <stop offset="1" stopColor="#7420D4" />
          </linearGradient>
        </defs>
      )}
      {tabIconPaths(name, checked, `url(#${gradientId})`)}
    </Picture>
  );
}
