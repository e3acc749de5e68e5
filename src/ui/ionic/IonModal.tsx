import type { OverlayEventDetail } from '@ionic/core/components';
import {
  IonModal as IonModalElement,
  defineCustomElement as defineModal,
} from '@ionic/core/components/ion-modal.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { useLayoutEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { wrap } from './wrap';

type OverlayEvent = EventName<CustomEvent<OverlayEventDetail>>;

type ModalEvents = {
  onWillPresent: EventName<CustomEvent<void>>;
  onDidPresent: EventName<CustomEvent<void>>;
  onWillDismiss: OverlayEvent;
  onDidDismiss: OverlayEvent;
};

const ModalElement = /*@__PURE__*/ wrap<IonModalElement, ModalEvents>(
  'ion-modal',
  IonModalElement,
  defineModal,
  {
    onWillPresent: 'willPresent',
    onDidPresent: 'didPresent',
    onWillDismiss: 'willDismiss',
    onDidDismiss: 'didDismiss',
  },
);

type Handlers = {
  onWillPresent?: (event: CustomEvent<void>) => void;
  onDidPresent?: (event: CustomEvent<void>) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
};

// The element's own methods share the handlers' names (`onDidDismiss()` waits for the dismissal): the props
// here are the handlers.
type Props = Omit<ComponentProps<typeof ModalElement>, 'children' | keyof Handlers> &
  Handlers & {
    children?: ReactNode;
    /** The name a screen reader gives the dialog at each opening. */
    dialogLabel?: string;
  };
const Modal = ModalElement as unknown as ComponentType<
  Omit<Props, 'children' | 'dialogLabel'> & { children?: ReactNode }
>;

/**
 * Names the dialog inside a modal for a screen reader. Ionic reads the modal's attributes only once, when the
 * element is first built, so the dialog in its shadow root takes the name of each opening instead.
 */
function nameModalDialog(modal: HTMLElement, name: string): void {
  modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
}

/**
 * An inline sheet, driven by `isOpen`. Like Ionic React's own: it lives at the app's root (where Ionic moves an
 * open overlay anyway, so React keeps finding the element), and its content is mounted only from the start of
 * each presentation to the end of the dismissal. Its own module, so that the modal's code loads with the sheet
 * that uses it, not with Ionic React's one module at start.
 */
export function IonModal({ children, dialogLabel, onWillPresent, onDidDismiss, ...rest }: Props) {
  const [isPresented, setIsPresented] = useState(false);
  // Found after mounting: an ion-app drawn in the same render as the sheet is not in the document before.
  const [root, setRoot] = useState<Element | null>(null);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the DOM can only be read after the commit
  useLayoutEffect(() => setRoot(document.querySelector('ion-app') ?? document.body), []);
  if (root === null) return null;
  return createPortal(
    <Modal
      {...rest}
      onWillPresent={(event) => {
        // A modal inside the content bubbles its own events up to here.
        if (event.target === event.currentTarget) {
          setIsPresented(true);
          if (dialogLabel !== undefined) nameModalDialog(event.currentTarget as HTMLElement, dialogLabel);
        }
        onWillPresent?.(event);
      }}
      onDidDismiss={(event) => {
        if (event.target === event.currentTarget) setIsPresented(false);
        onDidDismiss?.(event);
      }}
    >
      {isPresented && <div className="ion-delegate-host ion-page">{children}</div>}
    </Modal>,
    root,
  );
}
