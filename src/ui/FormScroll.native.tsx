import { ScrollView } from 'react-native';

import type { FormScrollComponent, FormScrollProps } from './FormScroll';

/** The scrolling body of a form: a tap on a control below a field goes to the control at once,
 *  with the keyboard up. */
export const FormScroll = function FormScroll({ style, contentContainerStyle, children }: FormScrollProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
} satisfies FormScrollComponent;
