import { type ReactNode, useState } from 'react';
import './fade_switch.css';

/**
 * Fades its content in whenever `stateKey` changes (a placeholder turning into the real section).
 * The content it starts with is shown as it is: there is nothing yet to cross-fade from, and a
 * screen that opens with its sections already loaded should not come up blank and fade in.
 */
export function FadeSwitch({
  stateKey,
  durationMs,
  children,
  className,
}: {
  readonly stateKey: string;
  readonly durationMs: number;
  readonly children: ReactNode;
  readonly className?: string;
}) {
  const [history, setHistory] = useState({ firstKey: stateKey, changed: false });
  if (!history.changed && stateKey !== history.firstKey) setHistory({ ...history, changed: true });
  const fades = history.changed || stateKey !== history.firstKey;
  const classes = [fades ? 'fade-switch' : '', className ?? ''].filter(Boolean).join(' ');

  return (
    <div
      key={stateKey}
      className={classes || undefined}
      style={fades ? { animationDuration: `${durationMs}ms` } : undefined}
    >
      {children}
    </div>
  );
}
