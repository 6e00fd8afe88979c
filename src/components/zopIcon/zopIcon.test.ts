/*
 * Mounts the icon with different props and reads the result from two elements: the outer box,
 * which takes the taps and the background, and the svg glyph inside it. Sizes are compared as the
 * exact `calc` strings in the inline styles, so no layout is needed. The later cases check which
 * style wins when several apply, and how taps and presses on the box reach the parent and the
 * glyph.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import zopIcon from './zopIcon.vue';
import { icon } from '@/config/icon';

const units = (n: number) => `calc(${n} * 100vw / 750)`;
const box = (w: ReturnType<typeof mount>) => w.get('.zop-icon').element as HTMLElement;
const glyph = (w: ReturnType<typeof mount>) => w.get('svg').element as SVGElement;

describe('zopIcon', () => {
  // The box is the glyph plus the padding on both sides: 40 + 2 * 10 = 60. Strings count as
  // numbers and fractions are dropped before adding, so '20.7' with 6.9 gives 20 + 2 * 6 = 32.
  it.each([
    [{}, 32, 60],
    [{ size: 40, bgPadding: 10 }, 40, 60],
    [{ size: '24', bgPadding: '0' }, 24, 24],
    [{ size: '20.7', bgPadding: 6.9 }, 20, 32],
  ])('with %o draws a glyph %i across in a box %i across', (props, glyphSide, boxSide) => {
    const w = mount(zopIcon, { props: { name: icon.arrow, ...props } });
    expect(box(w).style.width).toBe(units(boxSide));
    expect(box(w).style.height).toBe(units(boxSide));
    expect(glyph(w).style.width).toBe(units(glyphSide));
  });

  it('draws the named glyph of the glyph set under the class prefix', () => {
    const w = mount(zopIcon, { props: { name: icon.calendar } });
    expect(glyph(w).classList).toContain('t-icon');
    expect(glyph(w).classList).toContain('t-icon-rilichazhao');
    // The pattern allows a query between the sprite's file name and the glyph's id, since an asset
    // URL may carry one.
    expect(w.get('use').attributes('href')).toMatch(/t-icon\.svg(\?[^#]*)?#rilichazhao$/);
  });

  it('passes colour, weight, vertical offset and custom style to the glyph', () => {
    const w = mount(zopIcon, {
      props: { name: icon.more, color: '#E5484D', bold: true, top: 6, customStyle: { opacity: '0.5' } },
    });
    expect(glyph(w).style.color).toBe('#E5484D');
    expect(glyph(w).style.top).toBe(units(6));
    expect(glyph(w).style.opacity).toBe('0.5');
    expect(glyph(w).classList).toContain('zop-icon__glyph--bold');
  });

  it('lays the custom box style over the box, and a round background over both', async () => {
    const customBgStyle = { borderRadius: '4px', background: 'red', margin: '3px' };
    const w = mount(zopIcon, { props: { name: icon.add, customBgStyle } });
    expect(box(w).style.borderRadius).toBe('4px');
    expect(box(w).style.margin).toBe('3px');

    // setProps keeps `customBgStyle` in force, so this shows the order of the layers: the round
    // background replaces the custom radius and colour, while the margin, which it does not set,
    // survives.
    await w.setProps({ showBg: true, bgColor: '#F2F2F7' });
    expect(box(w).style.borderRadius).toBe('50%');
    // A DOM may hand the colour back as written or as rgb(), so both spellings pass.
    expect(box(w).style.background).toMatch(/#F2F2F7|rgb\(242, 242, 247\)/i);
    expect(box(w).style.background).not.toContain('red');
    expect(box(w).style.margin).toBe('3px');
  });

  it('raises click on a tap anywhere in the box', async () => {
    const w = mount(zopIcon, { props: { name: icon.close, bgPadding: 30 } });
    await w.get('.zop-icon').trigger('click');
    // This click starts on the innermost element and has to bubble up to the box; with the direct
    // one it makes exactly two, so no tap is lost or counted twice.
    await w.get('use').trigger('click');
    expect(w.emitted('click')).toHaveLength(2);
  });

  it('carries the hover class only while pressed', async () => {
    const w = mount(zopIcon, { props: { name: icon.close, hoverClass: 'is-pressed' } });
    expect(glyph(w).classList).not.toContain('is-pressed');
    // The press lands on the box, but the class appears on the glyph.
    await w.get('.zop-icon').trigger('pointerdown');
    expect(glyph(w).classList).toContain('is-pressed');
    await w.get('.zop-icon').trigger('pointerup');
    expect(glyph(w).classList).not.toContain('is-pressed');
  });
});
