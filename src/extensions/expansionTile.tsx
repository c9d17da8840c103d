import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Tappable } from '@/ui/tappable';
import { colors } from '@/ui/theme';
import { useReducedMotion } from '@/ui/use_reduced_motion';
import { useMounted } from '@/use_latest';

export const EXPANSION_DURATION_MS = 200;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const HEADER_MIN_HEIGHT = 56;
const HEADER_PADDING = 16;
const CHEVRON_SIZE = 24;
const CHEVRON_GREY = '#9E9E9E';

export interface ExpansionTileProps {
  /** The header's label. */
  title: ReactNode;
  /** Shown below the header while the row is open. */
  children: ReactNode[];
  /** The whole row fades to this colour while it opens. */
  backgroundColor: string;
  initiallyExpanded: boolean;
}

/** An expandable row: a header that toggles a body unfolding from its middle. */
export function ExpansionTile({ title, children, backgroundColor, initiallyExpanded }: ExpansionTileProps) {
  const [isExpanded, setIsExpanded] = useState(initiallyExpanded);
  // False once the row has closed and its reverse run has finished: the body is dropped.
  const [hasBody, setHasBody] = useState(initiallyExpanded);
  const [controller] = useState(() => new Animated.Value(initiallyExpanded ? 1 : 0));
  const [bodyHeight] = useState(() => new Animated.Value(0));
  const mounted = useMounted();
  // Readers who ask for less motion see the row open and close at once.
  const reducedMotion = useReducedMotion();

  useEffect(() => () => controller.stopAnimation(), [controller]);

  const _handleTap = () => {
    const expanded = !isExpanded;
    setIsExpanded(expanded);
    if (expanded) setHasBody(true);
    Animated.timing(controller, {
      toValue: expanded ? 1 : 0,
      duration: reducedMotion ? 0 : EXPANSION_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Interrupted by a tap that opened the row again: keep the body.
      if (!expanded && finished && mounted.current) setHasBody(false);
    });
  };

  const { heightFactor, turns, background } = useMemo(
    () => ({
      heightFactor: controller.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: EASE_IN }),
      turns: controller.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'], easing: EASE_IN }),
      background: controller.interpolate({
        inputRange: [0, 1],
        outputRange: [TRANSPARENT, backgroundColor],
        easing: EASE_OUT,
      }),
    }),
    [controller, backgroundColor],
  );
  const { clipHeight, bodyTop } = useMemo(
    () => ({
      clipHeight: Animated.multiply(heightFactor, bodyHeight),
      // Centred in the clip: the hidden part is split evenly above and below.
      bodyTop: Animated.multiply(Animated.multiply(Animated.subtract(1, heightFactor), bodyHeight), -0.5),
    }),
    [heightFactor, bodyHeight],
  );

  const _buildChildren = () => {
    return (
      <>
        <Tappable
          accessibilityRole="button"
          accessibilityState={{ expanded: isExpanded }}
          // react-native-web reads the ARIA form only
          aria-expanded={isExpanded}
          onPress={_handleTap}
          style={styles.header}
        >
          <View style={styles.title}>{title}</View>
          <Animated.View testID="expansion-chevron" style={{ transform: [{ rotate: turns }] }}>
            <Chevron />
          </Animated.View>
        </Tappable>
        {hasBody && (
          <Animated.View testID="expansion-clip" style={[styles.clip, { height: clipHeight }]}>
            <Animated.View
              testID="expansion-body"
              style={[styles.body, { top: bodyTop }]}
              onLayout={(event: LayoutChangeEvent) => bodyHeight.setValue(event.nativeEvent.layout.height)}
            >
              {children}
            </Animated.View>
          </Animated.View>
        )}
      </>
    );
  };

  return (
    <Animated.View testID="expansion-tile" style={{ backgroundColor: background }}>
      {_buildChildren()}
    </Animated.View>
  );
}

/** A downward chevron (expand-more), drawn. */
function Chevron() {
  return (
    <View style={styles.chevronBox}>
      <View style={styles.chevronStroke} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: HEADER_MIN_HEIGHT,
    paddingHorizontal: HEADER_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  title: { flex: 1 },
  clip: { overflow: 'hidden' },
  body: { position: 'absolute', left: 0, right: 0 },
  chevronBox: { width: CHEVRON_SIZE, height: CHEVRON_SIZE, alignItems: 'center', justifyContent: 'center' },
  chevronStroke: {
    width: CHEVRON_SIZE * 0.36,
    height: CHEVRON_SIZE * 0.36,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: CHEVRON_GREY,
    marginTop: -CHEVRON_SIZE * 0.15,
    transform: [{ rotate: '45deg' }],
  },
});
