/**
 * What every bottom sheet gives its `IonModal`: one breakpoint at its share of the screen height, and content
 * that ends at the sheet's visible edge. By default a sheet below full height keeps a full-height scroll area,
 * so its last share lies below the screen and cannot be scrolled or focused into view; without expand-to-scroll
 * Ionic holds the page at the breakpoint's height, also while it is dragged and when the window shrinks for the
 * keyboard. The sheet is then dragged by its header, and its content always scrolls.
 */
export function sheetLayout(height: number) {
  return {
    breakpoints: [0, height],
    initialBreakpoint: height,
    expandToScroll: false,
  };
}
