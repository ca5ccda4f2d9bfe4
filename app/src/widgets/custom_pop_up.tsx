import {
  type MouseEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { routeNavigator } from '../core/app_runtime';
import { RouteEntryContext } from './app/route_entry_context';
import { focusableIn, restoreFocus, trapTab } from './focus_trap';
import { inertOutside } from './inert_outside';
import { ScreenLayer } from './screen_layer';
import './custom_pop_up.css';

export interface CustomPopUpProps {
  /** Drawn only while true (the screen passes one of its controller's flags). */
  readonly show: boolean;
  /** Runs for a tap outside the content's own controls, Escape and the back button. */
  readonly onClose: () => void;
  /** The card drawn in the middle. */
  readonly content: ReactNode;
  /** Name of the dialog for assistive technology ("Gender", "Services"). */
  readonly ariaLabel?: string;
}

/** Length of the fade between shown and hidden. */
export const popUpFadeMs = 250;

// Elements that take their own taps; a tap on anything else inside the layer closes it.
const ownTapSelector = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  '[role="button"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="slider"]',
  '[tabindex]:not([tabindex="-1"])',
  '[data-takes-taps]',
].join(',');

/**
 * The full-screen pop-up: blurs and tints the screen beneath and shows a card in the middle.
 * Hidden, it draws nothing and takes no space and no taps.
 */
export function CustomPopUp({ show, onClose, content, ariaLabel }: CustomPopUpProps) {
  const [leaving, setLeaving] = useState(false);
  const [lastShow, setLastShow] = useState(show);
  if (lastShow !== show) {
    setLastShow(show);
    setLeaving(!show);
  }

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), popUpFadeMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  if (!show && !leaving) return null;
  return (
    <ScreenLayer>
      <PopUpLayer shown={show} onClose={onClose} content={content} ariaLabel={ariaLabel} />
    </ScreenLayer>
  );
}

function PopUpLayer({
  shown,
  onClose,
  content,
  ariaLabel,
}: {
  readonly shown: boolean;
  readonly onClose: () => void;
  readonly content: ReactNode;
  readonly ariaLabel: string | undefined;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  const entry = useContext(RouteEntryContext);

  useLayoutEffect(() => {
    close.current = onClose;
  });

  // While shown, the back button closes the pop-up (only when its page is the one on top).
  useEffect(() => {
    if (!shown) return;
    return routeNavigator.addBackHandler(() => {
      if (entry && routeNavigator.current?.key !== entry.key) return false;
      close.current();
      return true;
    });
  }, [shown, entry]);

  // Escape closes it too, unless a control inside used the key itself.
  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (entry && routeNavigator.current?.key !== entry.key) return;
      if (routeNavigator.overlays.length > 0) return;
      event.preventDefault();
      close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown, entry]);

  // The focus moves into the card while it is shown and back where it was afterwards; the screen
  // behind is out of reach meanwhile.
  useEffect(() => {
    if (!shown) return;
    const previous = document.activeElement;
    const card = dialog.current;
    const root = layer.current;
    const release = root ? inertOutside([root]) : () => undefined;
    if (card) (focusableIn(card)[0] ?? card).focus({ preventScroll: true });
    return () => {
      release();
      const active = document.activeElement;
      if (!active || active === document.body || root?.contains(active)) restoreFocus(previous);
    };
  }, [shown]);

  const tap = (event: MouseEvent<HTMLDivElement>): void => {
    if (!shown) return;
    const target = event.target;
    if (target instanceof Element) {
      const control = target.closest(ownTapSelector);
      if (control && control !== dialog.current && layer.current?.contains(control)) return;
    }
    close.current();
  };

  return (
    <div
      ref={layer}
      className={`pop-up${shown ? '' : ' pop-up--leaving'}`}
      onClick={tap}
      onKeyDown={(event) => trapTab(event, dialog.current)}
    >
      <div
        ref={dialog}
        className="pop-up__content"
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        tabIndex={-1}
      >
        {content}
      </div>
    </div>
  );
}
