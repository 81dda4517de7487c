// The element of the order text: on devices the platform's text field. The web build has an
// element of its own (OrderTextField.web.tsx).
export { TextInput as OrderTextField } from 'react-native';
