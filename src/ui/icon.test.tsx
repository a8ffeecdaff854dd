/*
 * Tests the drawing of SVG data URLs by Icon and their reading in advance by readIconsAhead.
 * Drawings are compared with the source markup as nested lists of names and attributes. How often
 * markup is parsed is told from the calls that create a template element. What has been read is
 * remembered beyond one test, so the tests that count readings use icons of their own.
 */
import { render } from '@testing-library/react';
import { chevronForward, female, peopleOutline, starOutline, timerOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { Icon, readIconsAhead } from './icon';

/** An element tree as names and attributes, to compare a drawing with the markup it came from. */
function shape(element: Element): unknown {
  // Namespace declarations are dropped and attributes sorted, so neither those nor the order of
  // attributes makes two equal drawings differ. Text is not compared, only elements.
  const attributes = [...element.attributes]
    .filter((attribute) => !attribute.name.startsWith('xmlns'))
    .map((attribute) => `${attribute.name}=${attribute.value}`)
    .sort();
  return [element.localName, attributes, [...element.children].map(shape)];
}

function markupOf(icon: string): Element {
  const template = document.createElement('template');
  // The data URL's header ends at the first comma; commas later in the path data stay part of the
  // markup.
  template.innerHTML = icon.slice(icon.indexOf(',') + 1);
  return template.content.firstElementChild!;
}

afterEach(() => vi.restoreAllMocks());

describe('Icon', () => {
  it.each([
    ['a stroked chevron', chevronForward],
    ['an outline with a stroke width of the theme', starOutline],
    ['circles and paths', peopleOutline],
    ['several paths', timerOutline],
    ['a filled shape', female],
  ])('draws %s with every attribute of its markup', (_, icon) => {
    const { container } = render(<Icon icon={icon} />);
    const svg = container.querySelector('.tm-icon > svg')!;
    // shape() looks at local names only and would accept an svg element made in the HTML
    // namespace, which a browser does not draw. Hence this separate check.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(shape(svg)).toEqual(shape(markupOf(icon)));
  });

  it('reads an icon once however many places draw it', () => {
    // This string must not be drawn by another test here: an icon already read would make the
    // count below 0 instead of 1.
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'><path d='M1 1h6'/></svg>";
    // The spy still creates the elements. React's own calls go through it too, so only those for a
    // template are counted.
    const createElement = vi.spyOn(document, 'createElement');
    const { container } = render(
      <div>
        {Array.from({ length: 30 }, (_, i) => (
          <Icon key={i} icon={icon} />
        ))}
      </div>,
    );
    expect(createElement.mock.calls.filter(([name]) => name === 'template')).toHaveLength(1);
    expect(container.querySelectorAll('svg path[d="M1 1h6"]')).toHaveLength(30);
  });

  it('leaves out what would run or load', () => {
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'>" +
      "<path d='M0 0' onclick='alert(3)' style='fill:red'/><a href=' java\tscript:alert(4)'><path d='M1 1'/></a>" +
      "<foreignObject><img src='x'/></foreignObject><rect fill='javascript:alert(5)' width='2'/><script>alert(2)</script></svg>";
    const { container } = render(<Icon icon={icon} />);
    const svg = container.querySelector('svg')!;
    // The event handlers and the style are gone from kept elements, and the link goes together
    // with the path inside it. The rect stays with its width and loses only its fill.
    expect(shape(svg)).toEqual([
      'svg',
      [],
      [
        ['path', ['d=M0 0'], []],
        ['rect', ['width=2'], []],
      ],
    ]);
  });

  // URL parsing skips leading spaces and control characters, drops tabs and ignores the case of
  // the scheme, so the first three values would all be read as script URLs. The long value is 6 ×
  // 200 = 1200 characters and must come through whole.
  it.each([
    ['a script URL split by a tab', ' java\tscript:alert(1)', false],
    ['a script URL after a control character', '\u0001javascript:alert(1)', false],
    ['a script URL in capitals', 'JavaScript:alert(1)', false],
    ['a reference with a colon', 'url(#shade)', true],
    ['long path data', 'M1 1h6'.repeat(200), true],
  ])('a kept shape keeps an attribute only when it runs nothing: %s', (_, value, kept) => {
    // The value stands between single quotes in the markup, so a new case must not contain one.
    // The width is there to show that the shape itself is kept when its fill is not.
    const icon = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><rect width='2' fill='${value}'/></svg>`;
    const { container } = render(<Icon icon={icon} />);
    const rect = container.querySelector('rect')!;
    expect(rect.getAttribute('width')).toBe('2');
    expect(rect.getAttribute('fill')).toBe(kept ? value : null);
  });

  it('is decoration in the box, class and style it is given', () => {
    const { container } = render(
      <Icon
        icon={chevronForward}
        className="tm-row__chevron"
        style={{ color: 'var(--tm-chevron)' }}
        testId="row.chevron"
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.className).toBe('tm-icon tm-row__chevron');
    expect(box.style.color).toBe('var(--tm-chevron)');
    expect(box.dataset.testid).toBe('row.chevron');
  });
});

describe('readIconsAhead', () => {
  // A different path gives a different data URL, and so an icon not read before.
  const svgIcon = (d: string) =>
    `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'><path d='${d}'/></svg>`;
  const templates = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.filter(([name]) => name === 'template').length;

  it('reads the drawings while the browser is idle, so that a first draw parses nothing', () => {
    const idle: IdleRequestCallback[] = [];
    // Callbacks are held until the test runs them. push returns the new length, which serves as
    // the non-zero handle the real function would give.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    // The file's afterEach restores spies but not stubbed globals. This also runs when an
    // assertion fails, so later tests do not get the stub.
    onTestFinished(() => void vi.unstubAllGlobals());
    const icons = [svgIcon('M0 1h1'), svgIcon('M0 2h2'), svgIcon('M0 3h3')];
    const createElement = vi.spyOn(document, 'createElement');
    readIconsAhead(icons);
    // An icon that is already waiting asks for no second idle period, and is not read twice: the
    // total below ends at 3, not 4.
    readIconsAhead([icons[0]!]);
    // Asked for, not read: the page that asks is still being drawn.
    expect(templates(createElement)).toBe(0);
    expect(idle).toHaveLength(1);
    // A short idle period reads one icon, and the rest waits for the next.
    const remaining = [3, 1];
    // The time left is given as 3, then 1, then 0, like a period running out. The next shift finds
    // a callback only if the reader has asked for another period.
    idle.shift()!({ didTimeout: false, timeRemaining: () => remaining.shift() ?? 0 });
    expect(templates(createElement)).toBe(1);
    idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
    expect(templates(createElement)).toBe(3);
    expect(idle).toHaveLength(0);
    const { container } = render(
      <div>
        {icons.map((icon) => (
          <Icon key={icon} icon={icon} />
        ))}
      </div>,
    );
    // Still 3: drawing uses what was read ahead. Asking again for the same icons then requests no
    // idle time either.
    expect(templates(createElement)).toBe(3);
    expect(container.querySelectorAll('svg path')).toHaveLength(3);
    readIconsAhead(icons);
    expect(idle).toHaveLength(0);
  });

  it('leaves each icon to its first draw where the browser cannot say when it is idle', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    onTestFinished(() => void vi.unstubAllGlobals());
    const icon = svgIcon('M0 4h4');
    const createElement = vi.spyOn(document, 'createElement');
    readIconsAhead([icon]);
    // Nothing has been read by now, so the path found after the render comes from the draw itself.
    expect(templates(createElement)).toBe(0);
    const { container } = render(<Icon icon={icon} />);
    expect(container.querySelector('path')?.getAttribute('d')).toBe('M0 4h4');
  });
});
