import { useId } from 'react';

export interface Bar {
  readonly label: string;
  readonly value: number;
}

const rowHeight = 28;
const labelWidth = 180;
const chartWidth = 640;

/**
 * Plain horizontal bars in SVG. The numbers also stand in the table beside it, so the picture is
 * a summary for the eye and the table is what a screen reader reads.
 */
export function BarChart({ title, bars }: { title: string; bars: Bar[] }) {
  const titleId = useId();
  const max = Math.max(1, ...bars.map((bar) => bar.value));
  const height = Math.max(rowHeight, bars.length * rowHeight);
  const room = chartWidth - labelWidth - 48;
  return (
    // Drawn left to right in both languages: SVG text anchors do not mirror with the page.
    <svg
      direction="ltr"
      className="bar-chart"
      role="img"
      aria-labelledby={titleId}
      viewBox={`0 0 ${chartWidth} ${height}`}
      width="100%"
      preserveAspectRatio="xMinYMin meet"
    >
      <title id={titleId}>{title}</title>
      {bars.map((bar, index) => {
        const y = index * rowHeight;
        const width = (bar.value / max) * room;
        return (
          <g key={`${bar.label}-${index}`}>
            <text x={labelWidth - 8} y={y + 18} textAnchor="end" className="bar-chart__label">
              {bar.label.length > 24 ? `${bar.label.slice(0, 23)}…` : bar.label}
            </text>
            <rect
              x={labelWidth}
              y={y + 5}
              width={Math.max(width, 1)}
              height={rowHeight - 10}
              rx={3}
              className="bar-chart__bar"
            />
            <text x={labelWidth + width + 6} y={y + 18} className="bar-chart__value">
              {bar.value}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
