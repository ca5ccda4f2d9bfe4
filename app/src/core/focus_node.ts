import { ObservableValue } from './observable_value';

/**
 * Keyboard focus of one field as controller state. The field's view reports focus changes
 * into `hasFocus` and blurs its element whenever `unfocusRequests` moves on.
 */
export class FocusNode {
  readonly hasFocus = new ObservableValue(false, 'FocusNode.hasFocus');
  readonly unfocusRequests = new ObservableValue(0, 'FocusNode.unfocusRequests');

  unfocus(): void {
    this.hasFocus.value = false;
    this.unfocusRequests.value = this.unfocusRequests.value + 1;
  }
}
