import { useRef } from 'react';
import { Notifier, useNotifier } from '../../base/notifier';
import { useAlert } from './useAlert';

/** Green check, red warning, orange, accent. */
export type DialogIcon = 'success' | 'error' | 'warning' | 'info';

export interface MessageOptions {
  title: string;
  icon?: DialogIcon;
  body: string | readonly string[];
  /** Draws "OK" bold, where it is the default action. */
  okBold?: boolean;
}

export interface ConfirmOptions {
  title: string;
  icon?: DialogIcon;
  body: string | readonly string[];
  confirmLabel: string;
  /** Red: the action destroys or discards something. */
  destructive?: boolean;
  /** Bold: the default action, such as a send. */
  bold?: boolean;
}

interface DialogAction {
  label: string;
  answer: boolean;
  bold: boolean;
  destructive: boolean;
}

interface DialogRequest {
  id: number;
  /** What had the focus when the dialog was asked for, to get it back after the dialog. */
  opener: HTMLElement | null;
  title: string;
  icon: DialogIcon | undefined;
  body: string;
  actions: readonly DialogAction[];
  settle: (answer: boolean) => void;
}

// Dialogs wait here, oldest first; the provider shows one at a time.
const queue = new Notifier<readonly DialogRequest[]>([]);
let nextId = 1;

// The last element that took the focus. A button that starts a request is disabled while it runs, which drops
// the focus onto the page; the dialog that reports the outcome still owes the focus back to that button.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && event.target.closest('ion-alert') === null) {
      lastFocused = event.target;
    }
  });
}

/** What a dialog asked for now should give the focus back to. */
export function currentOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

/** Gives the focus back to the opener when the dialog's close left it nowhere (Ionic returns it otherwise). */
export function returnFocus(opener: HTMLElement | null): void {
  const active = document.activeElement;
  if (opener === null || !opener.isConnected || (active !== null && active !== document.body)) return;
  const inner = opener.shadowRoot?.querySelector<HTMLElement>('button, input, textarea');
  (inner ?? opener).focus();
}

function enqueue(request: Omit<DialogRequest, 'id' | 'opener'>): void {
  let settled = false;
  const settle = (answer: boolean) => {
    if (settled) return;
    settled = true;
    request.settle(answer);
  };
  queue.value = [...queue.value, { ...request, settle, id: nextId++, opener: currentOpener() }];
}

/** Answers no to every open or waiting dialog and drops them (a test's clean-up). */
export function cancelAllDialogs(): void {
  const pending = queue.value;
  queue.value = [];
  for (const request of pending) request.settle(false);
}

function bodyText(body: string | readonly string[]): string {
  return typeof body === 'string' ? body : body.join('\n');
}

/** A message with one "OK"; resolves when it has closed. */
export function showMessage(opts: MessageOptions): Promise<void> {
  return new Promise((resolve) => {
    enqueue({
      title: opts.title,
      icon: opts.icon,
      body: bodyText(opts.body),
      actions: [{ label: 'OK', answer: true, bold: opts.okBold === true, destructive: false }],
      settle: () => resolve(),
    });
  });
}

/** "Batal" then the confirming action; true only for the confirming action, false for any other close. */
export function confirmDialog(opts: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    enqueue({
      title: opts.title,
      icon: opts.icon,
      body: bodyText(opts.body),
      actions: [
        { label: 'Batal', answer: false, bold: false, destructive: false },
        {
          label: opts.confirmLabel,
          answer: true,
          bold: opts.bold === true,
          destructive: opts.destructive === true,
        },
      ],
      settle: resolve,
    });
  });
}

/** Serves showMessage and confirmDialog; mounted once, above every screen. */
export function DialogProvider() {
  const requests = useNotifier(queue);
  const current = requests[0];
  if (current === undefined) return null;
  return (
    <QueuedDialog
      key={current.id}
      request={current}
      onClosed={() => {
        queue.value = queue.value.filter((r) => r !== current);
      }}
    />
  );
}

function actionClass(action: DialogAction): string[] {
  const classes = ['app-dialog-action'];
  if (action.bold) classes.push('app-dialog-action-bold');
  if (action.destructive) classes.push('app-dialog-action-destructive');
  return classes;
}

/** Shows one request while mounted; any close other than one of its actions answers no. */
function QueuedDialog({ request, onClosed }: { request: DialogRequest; onClosed: () => void }) {
  const answer = useRef(false);
  useAlert(
    () => {
      const cssClass = ['app-dialog'];
      if (request.icon !== undefined) cssClass.push('app-dialog-icon', `app-dialog-icon-${request.icon}`);
      return {
        header: request.title,
        message: request.body,
        cssClass,
        buttons: request.actions.map((action) => ({
          text: action.label,
          cssClass: actionClass(action),
          handler: () => {
            answer.current = action.answer;
          },
        })),
      };
    },
    () => {
      returnFocus(request.opener);
      request.settle(answer.current);
      onClosed();
    },
  );
  return null;
}
