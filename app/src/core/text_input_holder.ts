import { ObservableValue } from './observable_value';

/** The text of one input field, owned by a controller and bound by the field's view. */
export class TextInputHolder {
  readonly observable: ObservableValue<string>;

  constructor(initial = '', debugName = 'TextInputHolder') {
    this.observable = new ObservableValue(initial, debugName);
  }

  get text(): string {
    return this.observable.value;
  }

  set text(next: string) {
    this.observable.value = next;
  }

  clear(): void {
    this.observable.value = '';
  }
}
