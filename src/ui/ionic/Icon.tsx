import { createElement, type CSSProperties } from 'react';
import './Icon.css';

interface IconProps {
  /** An icon of `ionicons/icons` (an SVG data URL). */
  icon: string;
  className?: string;
  slot?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
}

interface SvgParts {
  viewBox: string;
  inner: string;
}

const parsed = new Map<string, SvgParts>();

/** The viewBox and the content of the icon's SVG; the icons are the package's own constants. */
export function svgParts(icon: string): SvgParts {
  let parts = parsed.get(icon);
  if (parts === undefined) {
    const open = icon.indexOf('<svg');
    const openEnd = icon.indexOf('>', open);
    const close = icon.lastIndexOf('</svg>');
    const viewBox = /viewBox='([^']*)'/.exec(icon.slice(open, openEnd))?.[1] ?? '0 0 512 512';
    parts = {
      viewBox,
      inner: open < 0 || openEnd < 0 || close < openEnd ? '' : icon.slice(openEnd + 1, close),
    };
    parsed.set(icon, parts);
  }
  return parts;
}

/**
 * An icon drawn with the page: the SVG sits inside an `ion-icon` tag, so that Ionic's slot styles and its
 * "has an icon" checks (tab buttons, buttons) see an icon, but nothing is fetched, sanitised or drawn again
 * after the first render, which is what `ion-icon` does for each icon it is given.
 */
export function Icon({ icon, className, ...rest }: IconProps) {
  const { viewBox, inner } = svgParts(icon);
  return createElement(
    'ion-icon',
    { ...rest, className: className === undefined ? 'inline-icon' : `inline-icon ${className}` },
    createElement('svg', {
      className: 'ionicon',
      viewBox,
      xmlns: 'http://www.w3.org/2000/svg',
      dangerouslySetInnerHTML: { __html: inner },
    }),
  );
}
