/** Making room for the phone's soft keyboard. */
export { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
