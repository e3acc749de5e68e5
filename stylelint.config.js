// Raw colours live in src/theme only; everything else draws on the palette's variables. Type sizes, paddings and
// radii draw on the scales of src/theme/scale.css.
const colourFunctions = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'];

const spaceStep = String.raw`(0|var\(--space-\d+\)|calc\(var\(--ion-safe-area-[a-z]+, 0px\) \+ var\(--space-\d+\)\))`;
const radiusStep = String.raw`(0|50%|var\(--radius-(\d+|pill)\))`;
const stepList = (step) => `${step}(\\s+${step}){0,3}`;
const steps = (step) => `/^${stepList(step)}$/`;
// Corners with a horizontal and a vertical radius ("8px / 14px").
const ellipticSteps = (step) => `/^${stepList(step)} \\/ ${stepList(step)}$/`;

/**
 * Values between the steps, each written where moving it to the nearest step would move the screen by more than a
 * pixel. They stand until their screens are redrawn; new CSS takes a step.
 */
const offScale = {
  // 9, 11.5, 12.5, 13.5, 14.5, 19, 21, 26, 30, 40 and 44 px.
  fontSizes: [
    '0.5625rem',
    '0.71875rem',
    '0.78125rem',
    '0.84375rem',
    '0.90625rem',
    '1.1875rem',
    '1.3125rem',
    '1.625rem',
    '1.875rem',
    '2.5rem',
    '2.75rem',
  ],
  paddings: [
    '1px',
    '72px',
    '76px',
    '1px 5px',
    '1px 6px',
    '1px 7px',
    '3px 8px',
    '3px 9px',
    '4px 9px',
    '5px 11px',
    '6px 9px',
    '7px 12px',
    '8px 13px',
    '11px 8px',
    '11px 13px',
    '11px 14px',
    '13px 14px',
    '20px 18px',
    '9px 11px 6px',
    '22px 16px 12px',
    '22px 18px 18px',
    '11px 14px 11px 12px',
    // The chosen account's tile: its thicker border comes off the padding, so the tile keeps its size.
    '10.2px 13.2px 10.2px 11.2px',
  ],
  // The last two: chips rounded to half their line height plus their padding.
  radii: ['3px', '18px', '22px', 'calc(0.5lh + 3px)', 'calc(0.5lh + 5px)'],
};

export default {
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': colourFunctions,
    'declaration-property-value-allowed-list': {
      'font-size': [
        String.raw`/^var\(--font-\d+\)$/`,
        // A step that follows the text size only up to a cap, for bars that keep their height.
        String.raw`/^min\(var\(--font-\d+\), \d+px\)$/`,
        'inherit',
        ...offScale.fontSizes,
      ],
      '/^(--)?padding(-[a-z]+)*$/': [steps(spaceStep), ...offScale.paddings],
      '/^(--)?border(-[a-z]+)*-radius$/': [steps(radiusStep), ellipticSteps(radiusStep), ...offScale.radii],
    },
  },
  overrides: [
    {
      files: ['src/theme/**/*.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
};
