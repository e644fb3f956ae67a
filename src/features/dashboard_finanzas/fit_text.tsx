// A one-line text scaled down (never up) to fit the width of its box.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * The outer div sets the available width and clips; the inner span is measured and scaled from its
 * left edge.
 */
export function FitText({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // A layout effect runs before the browser paints, so the unscaled text does not flash.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    const fit = () => {
      // scrollWidth ignores the span's own transform, so an earlier scale does not distort the
      // measurement.
      const natural = inner.scrollWidth;
      const room = box.clientWidth;
      // A text 200 wide in a box of 150 gets 0.75; one that fits keeps 1.
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    fit();
    // Without ResizeObserver the text is fitted only when it changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  return (
    <div ref={boxRef} className={className} style={{ overflow: 'hidden', whiteSpace: 'nowrap', ...style }}>
      <span
        ref={textRef}
        style={{ display: 'inline-block', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'left center' }}
      >
        {text}
      </span>
    </div>
  );
}
