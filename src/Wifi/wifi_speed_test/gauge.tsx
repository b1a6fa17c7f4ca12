/*
 * Draws the speed gauge as SVG, with two glides feeding it: one runs from 0 to 1 to reveal the
 * scale, the other carries the needle toward the latest rate. Every animation tick sets React
 * state, so the component redraws with new angles. Values become angles through the scale helpers,
 * and angles become points through polar.
 */
import { useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';
import Svg, { Circle, G, Line, Polygon, Text as SvgText } from 'react-native-svg';

import { fonts } from '../../foundation/fonts';
import { palette } from '../../foundation/palette';
import { angleOf, gaugeScale, GAUGE_START_ANGLE, GAUGE_SWEEP } from './scale';
import { Animated } from '../../core/animated';

/** A value that glides to each new target over `duration` ms; answers the value to draw now. */
function useGlide(target: number, duration: number, easing: (t: number) => number, from = 0): number {
  // The ref keeps one animated value across renders, so a new target continues from the current
  // position; the starting value counts on the first render only.
  const animated = useRef(new Animated.Value(from)).current;
  const [value, setValue] = useState(from);
  useEffect(() => {
    // Copies each animated value into state, because the drawing computes its coordinates in
    // JavaScript during render.
    const id = animated.addListener(({ value: v }) => setValue(v));
    return () => animated.removeListener(id);
  }, [animated]);
  useEffect(() => {
    const glide = Animated.timing(animated, { toValue: target, duration, easing, useNativeDriver: false });
    glide.start();
    // Stops the old glide when the target changes or the gauge unmounts, so two never drive the
    // same value.
    return () => glide.stop();
  }, [animated, target, duration, easing]);
  return value;
}

/**
 * Both curves are created once, outside the component: easing is an effect dependency, and a new
 * function per render would restart the glide at every tick.
 */
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
const loadCurve = Easing.out(Easing.cubic);

/**
 * In SVG y grows downward, so angles increase clockwise: 0° points right and 90° points down.
 */
function polar(cx: number, cy: number, radius: number, degrees: number) {
  const rad = (degrees * Math.PI) / 180;
  return { x: cx + radius * Math.cos(rad), y: cy + radius * Math.sin(rad) };
}

/**
 * The speed gauge: scale 0 to half the screen width, labels and ticks in the dark text colour, no
 * axis line, drawn in over 2 s when it first appears; one needle on `value`, moving in 1 s.
 */
export function SpeedGauge({
  value,
  screenWidth,
  size,
}: {
  value: number;
  screenWidth: number;
  size: number;
}) {
  const center = size / 2;
  const tickOuter = size * 0.46;
  const radius = tickOuter;
  const scale = gaugeScale(screenWidth, radius);
  const loaded = useGlide(1, 2000, loadCurve);
  const needle = useGlide(value, 1000, ease);
  // While it loads, the scale is drawn in along the arc and the needle follows it.
  const reveal = GAUGE_START_ANGLE + GAUGE_SWEEP * loaded;
  // The small tolerance keeps rounding from hiding the last label, which sits exactly at the 410°
  // end of the sweep.
  const shown = (v: number) => angleOf(v, scale.maximum) <= reveal + 0.01;
  // The needle cannot pass the revealed part of the arc, even if its own glide is ahead.
  const needleAngle = Math.min(angleOf(needle, scale.maximum), reveal);
  const tip = polar(center, center, size * 0.36, needleAngle);
  // The needle is a triangle whose base corners lie at right angles to its direction, either side
  // of the centre.
  const left = polar(center, center, size * 0.03, needleAngle - 90);
  const right = polar(center, center, size * 0.03, needleAngle + 90);
  const labelRadius = size * 0.34;
  const fontSize = Math.max(9, Math.round(size * 0.04));
  return (
    <Svg
      width={size}
      height={size}
      accessibilityRole="image"
      accessibilityLabel={`Speed gauge, ${value} Mbps`}
      testID="speed-gauge"
    >
      <G opacity={Math.min(1, loaded * 1.5)}>
        {scale.majors.filter(shown).map((v) => {
          const a = angleOf(v, scale.maximum);
          const outer = polar(center, center, tickOuter, a);
          const inner = polar(center, center, tickOuter - size * 0.06, a);
          const label = polar(center, center, labelRadius, a);
          return (
            <G key={`major-${v}`}>
              <Line
                x1={inner.x}
                y1={inner.y}
                x2={outer.x}
                y2={outer.y}
                stroke={palette.textColorDark}
                strokeWidth={2}
              />
              <SvgText
                x={label.x}
                y={label.y + fontSize * 0.35}
                fontSize={fontSize}
                fontFamily={fonts.medium.fontFamily}
                fill={palette.textColorDark}
                textAnchor="middle"
              >
                {String(v)}
              </SvgText>
            </G>
          );
        })}
        {scale.minors.filter(shown).map((v) => {
          const a = angleOf(v, scale.maximum);
          const outer = polar(center, center, tickOuter, a);
          // Minor ticks are half as long as major ones, 0.03 against 0.06 of the size.
          const inner = polar(center, center, tickOuter - size * 0.03, a);
          return (
            <Line
              key={`minor-${v}`}
              x1={inner.x}
              y1={inner.y}
              x2={outer.x}
              y2={outer.y}
              stroke={palette.textColorDark}
              strokeWidth={1}
            />
          );
        })}
      </G>
      <Polygon
        points={`${tip.x},${tip.y} ${left.x},${left.y} ${right.x},${right.y}`}
        fill={palette.mainColor}
      />
      <Circle cx={center} cy={center} r={size * 0.045} fill={palette.mainColor} />
    </Svg>
  );
}
