// The home's icons drawn from its one sprite: each icon names a symbol of the sprite, drawn with its
// picture file's own view box and shapes, and only the labelled ones are announced.
import { render, screen } from '@testing-library/react';
import { HomeIcon, type HomeIconName, HomeIconSprite } from './icons';

/**
 * The sprite and the icon are rendered together because the icon holds no drawing, only a
 * reference to a symbol by id. Both lookups stay inside this render's own container, so a test may
 * call it twice without mixing up the two results.
 */
function shown(name: HomeIconName, label?: string) {
  const { container } = render(
    <>
      <HomeIconSprite />
      <HomeIcon name={name} className="box" label={label} />
    </>,
  );
  const icon = container.querySelector('svg.box')!;
  const href = icon.querySelector('use')!.getAttribute('href')!;
  // The href already starts with "#", so it doubles as an id selector: "#home-icon-logo" gives
  // "symbol#home-icon-logo". A name without a symbol yields null here.
  const symbol = container.querySelector(`symbol${href}`);
  return { icon, symbol };
}

describe('home icons', () => {
  // Each row gives an icon name, the view box its symbol must carry over, and a piece of path
  // data, colour or text that must survive in its drawing.
  it.each<[HomeIconName, string, string]>([
    ['logo', '0 0 76 24', 'Vuxa'],
    ['search', '0 0 24 24', 'M15.8 15.8L21.5 21.5'],
    ['message', '0 0 24 24', 'M4 5h16v11H9l-5 4z'],
    ['quote', '0 0 16 12', 'fill-opacity="0.25"'],
    ['notice', '0 0 88 61', 'M38 18h28M38 27h28M38 36h18'],
    ['investment', '0 0 93 76', 'M72 52l4 4 4-4M76 56v8M72 60h8'],
    ['assets', '0 0 40 40', '#4D7EC7'],
    ['publicResources', '0 0 40 40', '#3FA66A'],
    ['art', '0 0 40 40', '#C7804D'],
    ['publicFacilities', '0 0 40 40', '#6A5ACD'],
    ['goods', '0 0 40 40', '#D3332C'],
    ['carbon', '0 0 40 40', '#2E9E8F'],
    ['houses', '0 0 40 40', 'M15 17h3M15 21h3M15 25h3'],
    ['school', '0 0 40 40', '#FFB700'],
    ['deals', '0 0 40 40', '#E8433C'],
    ['categories', '0 0 40 40', '#8C6239'],
  ])('%s: a symbol of view box %s drawing its file', (name, viewBox, part) => {
    const { symbol } = shown(name);
    expect(symbol).not.toBeNull();
    expect(symbol!.getAttribute('viewBox')).toBe(viewBox);
    expect(symbol!.innerHTML).toContain(part);
    // An svg tag left inside the symbol would mean that the file's outer element was not cut away.
    expect(symbol!.innerHTML).not.toContain('<svg');
  });

  it('a labelled icon is an image of that name; the others are hidden from assistive technology', () => {
    shown('message', '消息');
    expect(screen.getByRole('img', { name: '消息' })).toBeTruthy();
    // No label is passed, so the icon gets aria-hidden and no role at all.
    const { icon } = shown('quote');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.getAttribute('role')).toBeNull();
  });
});
