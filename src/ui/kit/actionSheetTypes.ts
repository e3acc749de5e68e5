// What a sheet of actions is asked to show; kept apart so the lazy overlay and the hook share it without
// importing each other.
export interface ActionChoice<T> {
  readonly label: string;
  readonly value: T;
  /** Drawn red: the action removes something. */
  readonly destructive?: boolean;
}

export interface ActionSheetOptions<T> {
  readonly title: string;
  readonly message?: string;
  /** In order; the cancel button comes last. */
  readonly actions: readonly ActionChoice<T>[];
  readonly cancelLabel?: string;
}
