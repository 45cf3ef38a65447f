/*
 * Checks the HTML view from the outside: HtmlView is rendered and the resulting DOM examined,
 * while sanitizeHtml and toCss are also called directly. One shared HTML sample goes through the
 * sanitising, link and tap tests, and its visible texts are the handles by which those tests find
 * their elements. Changing a text in the sample therefore breaks lookups in several tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { HtmlView, sanitizeHtml, toCss } from './';

// jsdom runs no inline script whatever we do, so these tests check that nothing able to run in a
// real browser reaches the DOM.
const ran = (what: string) => `document.title='${what}'`;

/**
 * Each text occurs once, because getByText throws on several matches as well as on none. The two
 * links differ in what survives: 'Care guide' loses its href, 'Size guide' keeps it.
 */
const HOSTILE = [
  '<div>',
  `<p>Soft jersey dress.</p><script>${ran('script')}</script>`,
  `<img src="missing.png" alt="Back view" onerror="${ran('onerror')}">`,
  `<p onclick="${ran('onclick')}">Machine washable.</p>`,
  `<a href="javascript:${ran('link')}">Care guide</a>`,
  '<a href="https://www.velmora.example/size-guide">Size guide</a>',
  '</div>',
].join('');

describe('HtmlView', () => {
  it('draws product HTML as sanitised text and runs none of its script', () => {
    const { container } = render(<HtmlView html={HOSTILE} />);

    expect(screen.getByText('Soft jersey dress.')).toBeTruthy();
    expect(screen.getByText('Machine washable.')).toBeTruthy();
    expect(screen.getByAltText('Back view')).toBeTruthy();
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror], [onclick]')).toBeNull();
    expect(screen.getByText('Care guide').getAttribute('href')).toBeNull();
    expect(container.innerHTML).not.toMatch(/javascript:/i);
  });

  it('keeps links inert', () => {
    render(<HtmlView html={HOSTILE} />);
    const link = screen.getByText('Size guide');

    // fireEvent answers false when the default action was prevented.
    expect(fireEvent.click(link)).toBe(false);
    expect(link.getAttribute('target')).toBeNull();
  });

  it('hands a tapped link to the link handler instead of following it', () => {
    const opened: string[] = [];
    render(<HtmlView html={HOSTILE} onLinkPress={(url) => opened.push(url)} />);

    expect(fireEvent.click(screen.getByText('Size guide'))).toBe(false);
    // A link the sanitiser emptied has no address to hand over.
    fireEvent.click(screen.getByText('Care guide'));
    // This paragraph has no enclosing link, so closest('a') finds nothing and the handler returns
    // before it could report an address.
    fireEvent.click(screen.getByText('Machine washable.'));

    expect(opened).toEqual(['https://www.velmora.example/size-guide']);
  });

  it.each([
    ['vbscript:msgbox(1)', null],
    ['data:text/html,<b>hi</b>', null],
    ['mailto:help@velmora.example', 'mailto:help@velmora.example'],
    ['tel:+441234567890', 'tel:+441234567890'],
    ['/delivery', '/delivery'],
  ])('lets the link %s through as %s', (href, kept) => {
    const clean = sanitizeHtml(`<a href="${href}">x</a>`);
    // Parsed again instead of compared as text, so quoting and attribute order don't matter. A
    // removed href reads as null, which is what the null rows expect.
    const link = new DOMParser().parseFromString(clean, 'text/html').querySelector('a')!;
    expect(link.getAttribute('href')).toBe(kept);
  });

  it('gives the tags of the style sheet their text styles, replacing any from the HTML', () => {
    render(
      <HtmlView
        html={'<div><p style="color: blue">Fits true to size.</p><b>Lined</b></div>'}
        stylesheet={{ div: { color: '#fff' }, p: { fontSize: 13, marginVertical: 4 } }}
      />,
    );

    const paragraph = screen.getByText('Fits true to size.');
    expect(paragraph.style.fontSize).toBe('13px');
    expect(paragraph.style.marginTop).toBe('4px');
    expect(paragraph.style.marginBottom).toBe('4px');
    // The blue went with the style attribute during sanitising, and the sheet's p entry names no
    // colour to replace it.
    expect(paragraph.style.color).toBe('');
    expect(paragraph.parentElement!.style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('Lined').style.cssText).toBe('');
  });

  it('drops styles of a previous style sheet', () => {
    const { rerender } = render(
      <HtmlView html="<p>Fits</p>" stylesheet={{ p: { color: 'red' } }} />,
    );
    // The HTML is unchanged and the new sheet has no p entry, so no later assignment would
    // overwrite an old red on the paragraph.
    rerender(<HtmlView html="<p>Fits</p>" stylesheet={{ div: { color: 'red' } }} />);

    expect(screen.getByText('Fits').style.color).toBe('');
  });
});

describe('toCss', () => {
  // Numbers gain px unless the property is in the unitless set: 13 becomes '13px', 0.5 stays
  // '0.5'. A lineHeight of 20 needs its px, since a bare 20 in CSS means twenty times the font
  // size.
  it.each([
    [{ fontSize: 13 }, { fontSize: '13px' }],
    [{ fontWeight: 'bold' as const }, { fontWeight: 'bold' }],
    [{ lineHeight: 20 }, { lineHeight: '20px' }],
    [{ opacity: 0.5 }, { opacity: '0.5' }],
    [{ paddingHorizontal: 6 }, { paddingLeft: '6px', paddingRight: '6px' }],
  ])('turns %o into %o', (style, css) => {
    expect(toCss(style)).toEqual(css);
  });
});
