import { useContext, useEffect, useRef, useState } from 'react';
import { routeNavigator } from '../core/app_runtime';
import { tr } from '../extensions/localizations';
import { kitTexts } from '../l10n/texts/kit_texts';
import { AppColors } from '../res/color';
import { RouteEntryContext } from './app/route_entry_context';
import { restoreFocus } from './focus_trap';
import { ProgressSpinner } from './progress_spinner';
import { ScreenLayer } from './screen_layer';
import './busy_layer.css';

export interface BusyLayerProps {
  /** Drawn only while true (the screen passes its loading flag). */
  readonly show: boolean;
  /** Announced while it is shown, default "Please wait". */
  readonly label?: string;
}

/**
 * White at half opacity over the whole screen with a spinner in the middle, while a request
 * runs. It takes every touch, and the keyboard focus, until the request has answered.
 */
export function BusyLayer({ show, label }: BusyLayerProps) {
  if (!show) return null;
  return (
    <ScreenLayer>
      <BusyLayerView label={label ?? tr(kitTexts.pleaseWait)} />
    </ScreenLayer>
  );
}

function BusyLayerView({ label }: { readonly label: string }) {
  const layer = useRef<HTMLDivElement>(null);
  const entry = useContext(RouteEntryContext);
  // The status text arrives a moment after the live region, so screen readers announce it.
  const [announced, setAnnounced] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setAnnounced(true), 100);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const element = layer.current;
    const previous = document.activeElement;
    const onTop = !entry || routeNavigator.current?.key === entry.key;
    // Keys must not reach the controls beneath either; take the focus only from this page.
    if (element && onTop) element.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      if (!active || active === document.body || active === element) restoreFocus(previous);
    };
  }, [entry]);

  return (
    <div
      ref={layer}
      className="busy-layer"
      role="status"
      aria-busy="true"
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key === 'Tab') event.preventDefault();
      }}
    >
      <ProgressSpinner color={AppColors.primaryColor} />
      <span className="visually-hidden">{announced ? label : ''}</span>
    </div>
  );
}
