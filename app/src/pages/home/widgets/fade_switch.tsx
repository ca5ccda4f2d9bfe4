import { type ReactNode } from 'react';
import './fade_switch.css';

/** Fades its content in whenever `stateKey` changes (a placeholder turning into the real section). */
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
  return (
    <div
      key={stateKey}
      className={`fade-switch${className ? ` ${className}` : ''}`}
      style={{ animationDuration: `${durationMs}ms` }}
    >
      {children}
    </div>
  );
}
