// The label of a segment or a tab button.
import type * as IonicReact from '@ionic/react';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import { wrap } from './wrap';

export const IonLabel: typeof IonicReact.IonLabel = /*@__PURE__*/ wrap<IonLabelElement, NonNullable<unknown>>(
  'ion-label',
  IonLabelElement,
  defineLabel,
  {},
);
