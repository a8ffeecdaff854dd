import './theme/theme';

import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export interface FittedTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
}

/** A one-line text scaled down, never up, to fit the width it is given, aligned centre-left. */
export function FittedText({ text, style }: FittedTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const fit = () => {
      content.style.transform = '';
      const available = outer.clientWidth;
      const needed = content.scrollWidth;
      const scale = needed > available && needed > 0 ? available / needed : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);
  if (text === '') return <span style={style} />;
  return (
    <div ref={box} className="tm-fitted">
      <span ref={inner} className="tm-fitted__text" style={style}>
        {text}
      </span>
    </div>
  );
}
