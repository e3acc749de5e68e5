import type { CSSProperties, ReactNode } from 'react';
import type { LoadStatus } from './useTabLists';

/** Said by a summary card while its tab's first load runs. */
export const SUMMARY_LOADING_TEXT = 'Memuat data…';
/** Said by a summary card after a load that did not come back whole. */
export const SUMMARY_FAILED_TEXT = 'Data gagal dimuat. Tarik ke bawah untuk mencoba lagi.';

interface ValueProps {
  status: LoadStatus;
  className: string;
  /** The figure's colour class, drawn only once it is known. */
  tone?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A figure of a tab's summary card. Until a load has come back whole it is a neutral dash on the same line: an
 * empty list is not "all done".
 */
export function SummaryValue({ status, className, tone, style, children }: ValueProps) {
  if (status !== 'loaded') return <span className={`${className} app-summary-unknown`}>—</span>;
  return (
    <span className={tone ? `${className} ${tone}` : className} style={style}>
      {children}
    </span>
  );
}

/** The card's line under its figures: its text once loaded, else that the data is loading or failed. */
export function SummaryLine({ status, className, children }: Omit<ValueProps, 'tone' | 'style'>) {
  if (status === 'loaded') return <p className={className}>{children}</p>;
  return (
    <p className={`${className} app-summary-unknown`} role="status">
      {status === 'loading' ? SUMMARY_LOADING_TEXT : SUMMARY_FAILED_TEXT}
    </p>
  );
}
