// The order screens as the key-press checks and the device benchmark set them up: Order Fast 2
// holding 27 lines with the caret at the end, Order Fast with all 32 boxes keyed and the keypad
// bound to box 16.
import { OrderFast2Screen, OrderFastScreen } from './OrderScreen';

/** Order lines of the kind agents key: a number, "#" and an amount, each a little different. */
export const orderLine = (n: number) => `${1000 + ((n * 379) % 9000)}#${(n % 9) + 1}`;

export const PRESS_SETUPS = {
  orderFast2: { Screen: OrderFast2Screen, field: 'order-text' },
  orderFast: { Screen: OrderFastScreen, field: 'order-box-16' },
} as const;

type Events = {
  press: (element: unknown) => void;
  changeText: (element: unknown, text: string) => void;
};

/** Fills the screen through its own fields and keys; `byId` finds an element by test ID. */
export function fillForPresses(
  route: keyof typeof PRESS_SETUPS,
  byId: (id: string) => unknown,
  fire: Events,
) {
  if (route === 'orderFast2') {
    fire.press(byId('order-text'));
    const lines = ['D', '#123', ...Array.from({ length: 25 }, (_, i) => orderLine(i + 3))];
    // A paste that keeps the leading "D" is taken as the new text.
    fire.changeText(byId('order-text'), lines.join('\n'));
    return;
  }
  // Boxes take no paste: every box is keyed on the keypad.
  for (let box = 1; box <= 32; box++) {
    fire.press(byId(`order-box-${box}`));
    const line = box === 1 ? '1' : box === 2 ? '' : orderLine(box);
    for (const c of line) fire.press(byId(`key-${c}`));
  }
  fire.press(byId('order-box-16'));
}
