// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { enterWith } from '../../../tests/kits/screen-test-kit';
import { IngredientsCtrl, fillIngredientList } from './ingredients.ctrl';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

afterEach(() => {
  vi.useRealTimers();
});

describe('the ingredient list', () => {
  it.each([
    ['headings and breaks stay markup', '<h2>Serum Q8</h2>Water, Glycerin<br><br><h2>Serum X4</h2>Water', '<h2>Serum Q8</h2>Water, Glycerin<br><br><h2>Serum X4</h2>Water'],
    ['a script is dropped', 'Water<script>alert(1)</script>', 'Water'],
    ['attributes and unknown tags go', '<img src=x onerror="alert(1)"><h2 onclick="x()">T</h2><a href="javascript:x">link</a>', '<h2>T</h2>link'],
    ['plain text stays text', 'Water & "Oil" 1 < 3', 'Water &amp; "Oil" 1 &lt; 3'],
    ['no list gives nothing', undefined, ''],
  ])('%s', (_name, stored, shown) => {
    const p = document.createElement('p');
    fillIngredientList(p, stored);
    expect(p.innerHTML).toBe(shown);
  });
});

describe('the ingredients page', () => {
  it('shows the menus, the stored title as text and leads back to the static result screen', () => {
    vi.useFakeTimers();
    const w = enterWith({ ingredientsTitle: '<b>Day</b>', ingredientList: '<h2>Day</h2>Water' }, '/final-video');
    rootScope.hideMenu = true;
    rootScope.hideMenuLeft = true;
    arriveAt('/ingredients');
    const scope = IngredientsCtrl();
    expect(rootScope.hideMenu).toBe(false);
    expect(rootScope.hideMenuLeft).toBe(false);
    expect(scope.title).toBe('<b>Day</b>');
    scope.back();
    expect(w.nav.current()).toBe('/final-video-static');
    expect(rootScope.direction).toBe('back');
    vi.advanceTimersByTime(500);
    expect(rootScope.direction).toBe('');
  });
});
