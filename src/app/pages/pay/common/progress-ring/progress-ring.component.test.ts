/*
 * Renders the ring with chosen inputs and checks the SVG that comes out, not the component's
 * signals. One helper draws a fresh component and hands back its svg element; two more find the
 * arc and work out from its dash attributes which share of the circle is visible. Each call to the
 * drawing helper creates a new component, so an svg from an earlier call does not change with
 * later inputs.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ProgressRingComponent } from './progress-ring.component';

let fixture: ComponentFixture<ProgressRingComponent>;

function draw(inputs: Record<string, unknown>): SVGElement {
  fixture = TestBed.createComponent(ProgressRingComponent);
  // Inputs are set by name before the first change detection, so the first drawing already has
  // them and inputs left out keep their defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('svg') as SVGElement;
}

const arc = (svg: SVGElement) => svg.querySelector('.arc') as SVGCircleElement;
/**
 * Turns the dash length and offset back into a percentage with one decimal. At radius 70 the
 * circle is about 439.8 long; 25 per cent gives an offset of about 329.9, and (439.8 - 329.9) /
 * 439.8 rounds to 25.
 */
const drawn = (svg: SVGElement) => {
  const circle = arc(svg);
  const length = Number(circle.getAttribute('stroke-dasharray'));
  const offset = parseFloat(circle.style.strokeDashoffset);
  // The style keeps a rounded offset, so an empty ring may read as -0.
  return Math.round(((length - offset) / length) * 1000) / 10 || 0;
};

describe('ProgressRingComponent', () => {
  it.each([
    [0, 0],
    [25, 25],
    [62.5, 62.5],
    [100, 100],
    [180, 100],
    [-5, 0],
    [NaN, 0],
  ])('draws %d per cent as %d per cent of the circle', (percent, expected) => {
    // toBe tells -0 from 0, which is why the helper evens out the sign of an empty ring.
    expect(drawn(draw({ percent }))).toBe(expected);
  });

  it('starts at twelve o’clock and runs counter-clockwise unless told otherwise', () => {
    // The default size of 160 puts the centre at 80, the number in both expected transforms.
    expect(arc(draw({})).getAttribute('transform')).toBe(
      'translate(80 80) scale(-1 1) rotate(-90) translate(-80 -80)',
    );
    expect(arc(draw({ clockwise: true })).getAttribute('transform')).toBe(
      'translate(80 80) rotate(-90) translate(-80 -80)',
    );
  });

  it('draws the arc as set, with a track under it only when given one', () => {
    let svg = draw({ color: '#f5a623', radius: 70, width: 7, lineCap: 'square' });
    expect(svg.querySelector('.track')).toBeNull();
    expect(arc(svg).getAttribute('stroke')).toBe('#f5a623');
    expect(arc(svg).getAttribute('r')).toBe('70');
    expect(arc(svg).getAttribute('stroke-linecap')).toBe('square');
    expect(arc(svg).style.transitionDuration).toBe('300ms');

    svg = draw({ trackRadius: 69.5, trackColor: '#eee', trackWidth: 7 });
    const track = svg.querySelector('.track') as SVGCircleElement;
    expect([track.getAttribute('r'), track.getAttribute('stroke')]).toEqual(['69.5', '#eee']);
    // The track lies under the arc.
    expect(svg.firstElementChild).toBe(track);
  });

  it('shows the title and subtitle, and hides the arc and the text when told', () => {
    let svg = draw({ title: '£120.00', subtitle: '+£6 fee', subtitleColor: '#f5a623' });
    expect([...svg.querySelectorAll('text')].map((t) => t.textContent?.trim())).toEqual([
      '£120.00',
      '+£6 fee',
    ]);
    expect(svg.querySelector('.subtitle')?.getAttribute('fill')).toBe('#f5a623');

    // Hiding the title takes the subtitle with it, while the arc stays in the drawing and is only
    // made invisible.
    svg = draw({ title: '£120.00', showTitle: false, showArc: false });
    expect(svg.querySelectorAll('text')).toHaveLength(0);
    expect(arc(svg).classList).toContain('hidden');
  });
});
