// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../core/focus_node';
import { TextInputHolder } from '../core/text_input_holder';
import { CustomTextField, type KeyboardType } from './custom_text_field';
import { CustomTextFieldTitle } from './custom_text_field_title';

// Unmounts the tree after each test, so the label lookup in `field` cannot match a field left over
// from an earlier one.
afterEach(cleanup);

/**
 * Renders a field and finds it by its accessible name. `props` is spread last, so a test can
 * override any default here; one that changes `hint` without giving `ariaLabel` would no longer be
 * found, because the lookup falls back to 'E-mail'.
 */
function field(props: Partial<Parameters<typeof CustomTextField>[0]> = {}) {
  const input = props.input ?? new TextInputHolder();
  const view = render(
    <CustomTextField widthFactor={0.8} heightFactor={0.07} hint="E-mail" input={input} {...props} />,
  );
  return { input, view, element: screen.getByLabelText(props.ariaLabel ?? 'E-mail') as HTMLInputElement };
}

describe('CustomTextField', () => {
  it('edits its holder and reports each change', () => {
    const changed = vi.fn();
    const { input, element } = field({ onChanged: changed });
    fireEvent.change(element, { target: { value: 'a@b.ae' } });
    expect(input.text).toBe('a@b.ae');
    expect(changed).toHaveBeenCalledWith('a@b.ae');
    // This write comes from outside a React event, so `act` is needed to flush the re-render
    // before the element's value is read.
    act(() => {
      input.text = 'set by the controller';
    });
    expect(element.value).toBe('set by the controller');
  });

  it('refuses the 101st character and cuts a longer paste to 100', () => {
    const changed = vi.fn();
    const { input, element } = field({ onChanged: changed });
    fireEvent.change(element, { target: { value: 'x'.repeat(100) } });
    expect(input.text).toHaveLength(100);
    // The 101 characters are cut to 100, which equals the text already held, so `change` writes
    // the kept text back into the element and returns before `onChanged`. That is why the callback
    // count below stays at 1.
    fireEvent.change(element, { target: { value: 'x'.repeat(101) } });
    expect(input.text).toHaveLength(100);
    expect(element.value).toHaveLength(100);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(element.maxLength).toBe(100);
  });

  it('does not split a two-unit character at the limit', () => {
    const { input, element } = field();
    // The emoji takes two code units, making the length 101. The unit at index 99 is the first
    // half of the pair, so the cut moves from 100 back to 99 and drops the whole character.
    fireEvent.change(element, { target: { value: `${'x'.repeat(99)}😀` } });
    expect(input.text).toBe('x'.repeat(99));
  });

  // Columns: keyboard type, obscure, expected tag, inputmode and type. A null type means the
  // attribute is absent, as on a textarea; obscuring a 'text' field turns it into a one-line
  // password input.
  it.each<[KeyboardType, boolean, string, string, string | null]>([
    ['text', false, 'TEXTAREA', 'text', null],
    ['multiline', false, 'TEXTAREA', 'text', null],
    ['email', false, 'INPUT', 'email', 'email'],
    ['number', false, 'INPUT', 'numeric', 'text'],
    ['phone', false, 'INPUT', 'tel', 'tel'],
    ['password', true, 'INPUT', 'text', 'password'],
    ['password', false, 'INPUT', 'text', 'text'],
    ['text', true, 'INPUT', 'text', 'password'],
  ])(
    'keyboard %s (obscure %s) is a %s with inputmode %s and type %s',
    (keyboardType, obscure, tag, mode, type) => {
      const { element } = field({ keyboardType, obscure });
      expect(element.tagName).toBe(tag);
      expect(element.getAttribute('inputmode')).toBe(mode);
      expect(element.getAttribute('type')).toBe(type);
    },
  );

  it('a password field never wraps: one-line input that keeps line breaks out', () => {
    const { input, element } = field({ keyboardType: 'password', obscure: true });
    // The tag carries the rule: `change` replaces line breaks only in wrapping fields, while a
    // one-line input strips them from its value by itself.
    expect(element.tagName).toBe('INPUT');
    fireEvent.change(element, { target: { value: 'secret' } });
    expect(input.text).toBe('secret');
  });

  it('a wrapping single field turns line breaks into spaces and submits on enter', () => {
    const submitted = vi.fn();
    const { input, element } = field({ onSubmitted: submitted });
    fireEvent.change(element, { target: { value: 'two\nlines' } });
    expect(input.text).toBe('two lines');
    fireEvent.keyDown(element, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it('reports focus into its FocusNode and blurs itself when asked to unfocus', () => {
    const focusNode = new FocusNode();
    const { element } = field({ focusNode });
    act(() => element.focus());
    expect(focusNode.hasFocus.value).toBe(true);
    expect(document.activeElement).toBe(element);
    // The request reaches the field through its subscription to `unfocusRequests`; the resulting
    // blur event is what sets `hasFocus` back to false.
    act(() => focusNode.unfocus());
    expect(document.activeElement).not.toBe(element);
    expect(focusNode.hasFocus.value).toBe(false);
  });

  it('runs onTap once for a tap and once for keyboard focus', () => {
    const tapped = vi.fn();
    const { element } = field({ onTap: tapped });
    // The order matters: pointer down sets a flag that makes the focus handler skip `onTap`, and
    // the click then clears the flag and makes the single call.
    fireEvent.pointerDown(element);
    fireEvent.focus(element);
    fireEvent.click(element);
    expect(tapped).toHaveBeenCalledTimes(1);
    fireEvent.blur(element);
    // No pointer went down since the blur, so this focus counts as coming from the keyboard and
    // calls `onTap` itself.
    fireEvent.focus(element);
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  it('is named by its hint unless given a name', () => {
    field({ ariaLabel: 'Your review' });
    expect(screen.getByRole('textbox', { name: 'Your review' }).getAttribute('placeholder')).toBe('E-mail');
  });

  it('titled field is named by its title', () => {
    render(
      <CustomTextFieldTitle
        widthFactor={0.8}
        heightFactor={0.06}
        title="Search"
        hint="What are you looking for?"
        input={new TextInputHolder()}
      />,
    );
    // `aria-label` outranks a `<label>` element, so this holds only because the title is also
    // passed down as `ariaLabel`; otherwise the hint would name the field.
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeDefined();
  });
});
