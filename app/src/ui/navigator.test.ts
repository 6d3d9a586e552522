import { beforeEach, describe, expect, it } from 'vitest';
import '../session/screens';
import { Navigator } from './navigator';

let nav: Navigator;
const none = async () => ({ default: () => null });

beforeEach(() => {
  nav = new Navigator();
  nav.register('LoginPage', none);
  nav.register('Quillmark', none);
  nav.registerRoute('/login', 'LoginPage');
});

describe('Navigator', () => {
  it('pops on back, runs a screen back action first, and asks to leave on the last screen', () => {
    nav.openRouteAlone('/login');
    nav.push('Quillmark', {} as never);
    const top = nav.top!;
    let handled = 0;
    nav.setBackHandler(top.id, () => ++handled === 1);
    expect(nav.back()).toBe('stayed'); // the screen's own action
    expect(nav.stack).toHaveLength(2);
    expect(nav.back()).toBe('stayed'); // closes it
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage']);
    expect(nav.back()).toBe('exit');
  });

  it('replaces a given screen and keeps the ones around it', () => {
    nav.openRouteAlone('/login');
    nav.push('Quillmark', {} as never);
    nav.push('Quillmark', {} as never);
    const [a, b, c] = nav.stack;
    nav.replace('LoginPage', {}, b.id);
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage', 'LoginPage', 'Quillmark']);
    expect([nav.stack[0], nav.stack[2]]).toEqual([a, c]);
  });

  it('opens a route alone, removing every screen', () => {
    nav.push('Quillmark', {} as never);
    nav.push('Quillmark', {} as never);
    expect(nav.openRouteAlone('/login')).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['LoginPage']);
    expect(nav.openRouteAlone('/nowhere')).toBe(false);
  });
});
