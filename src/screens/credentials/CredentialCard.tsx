import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { DEFAULT_CARD_APECT_RATIO } from '../../core/utils/getImageAspectRatio';
import { isRecord } from '../../core/utils/isRecord';
import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { getAppLang } from '../../services/locale/localeQueries';
import { CachedImage, colors, fontFamily, Icon } from '../../ui';
import { blockText } from './blockText';
import { CARD_LINE_HEIGHT, linesInBox, sideInPoints } from './linesInBox';
import { cardFlags, cardMarks } from './cardMarks';
import type { CardMarks } from './cardMarks';
import { cardTemplate } from './cardTemplate';
import type { CardBlock, CardStyles } from './cardTemplate';
import { sameCredential } from './sameCredential';

export type CredentialCardProps = {
  data: StoredCredential;
  /** The card's width; every other measure follows from it. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** When given, the whole card is a touch target. */
  onPress?: () => void;
  /** Draws the details face instead of the front. */
  showDetails?: boolean;
  testID?: string;
};

// Card texts are the issuer's data, drawn with the plain text view: the kit's text element
// would look every value up as a text key first.

/** The card's measures, all from its width: designs are drawn for a card 200 wide. */
function measures(size: number) {
  const scale = size / 200;
  return { scale, width: size, height: size * DEFAULT_CARD_APECT_RATIO, fontSize: 12 * scale };
}

type Measures = ReturnType<typeof measures>;

// A credential stored without a template still gets a readable card.
const FALLBACK_STYLES: CardStyles = { backgroundColor: colors.gray5, color: colors.gray0 };

function localized(value: unknown, lang: string): string {
  if (typeof value === 'string') {
    return value;
  }
  const inLang = isRecord(value) ? value[lang] : undefined;
  return typeof inLang === 'string' ? inLang : '';
}

function CredentialCardView({ data, size = 1, style, onPress, showDetails = false, testID = 'credentialCard' }: CredentialCardProps) {
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const view = readCredential(data.message);
  const template = cardTemplate(view.templatedData);
  const marks = cardMarks(cardFlags(data));
  const m = measures(size);
  const name = localized(view.name, lang);
  const texts = (template ? (showDetails ? template.altBlocks : template.mainBlocks) : []).map((block) => ({
    block,
    text: blockText(block.attributes, template?.data ?? [], view.subject, lang),
  }));
  const styles = template?.styles ?? FALLBACK_STYLES;

  const face = styles.imagePath ? (
    <PictureFace styles={styles} texts={texts} m={m} struck={marks.struck} testID={testID} />
  ) : (
    <PlainFace
      styles={styles}
      texts={texts}
      m={m}
      struck={marks.struck}
      name={name}
      logo={view.issuer?.logo}
      alertShown={marks.alert !== null}
      testID={testID}
    />
  );

  const box = [
    cardStyles.box,
    { width: m.width, height: m.height, borderRadius: 7 * m.scale, backgroundColor: styles.backgroundColor },
  ];
  const drawn = (
    <>
      <View style={box} testID={`${testID}.face`}>
        <View style={[StyleSheet.absoluteFill, { borderRadius: 7 * m.scale }, cardStyles.clip]}>{face}</View>
      </View>
      <Marks marks={marks} m={m} testID={testID} />
    </>
  );

  // Named after the credential, followed by what its face shows, so the name a screen reader
  // speaks holds every word the user sees on the card.
  const label = [name || testID, ...texts.map(({ text }) => text)].filter((part) => part.trim() !== '').join(' ');
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={({ pressed }) => [{ width: m.width, height: m.height }, style, pressed && cardStyles.pressed]}
      >
        {drawn}
      </Pressable>
    );
  }
  return (
    <View style={[{ width: m.width, height: m.height }, style]} testID={testID} accessibilityLabel={name || undefined}>
      {drawn}
    </View>
  );
}

type FaceProps = {
  styles: CardStyles;
  texts: { block: CardBlock; text: string }[];
  m: Measures;
  struck: boolean;
  testID: string;
};

const INLINE_PICTURE = 'data:image';

/**
 * A text of the face with a space after it. The face's texts sit in boxes of their own, and a
 * browser page's text runs them together ("HelbideaKale Nagusia"): tools that check the card's
 * name against what it shows then find words that are not in it. The space is not seen.
 */
const spoken = (text: string) => `${text} `;

function PictureFace({ styles, texts, m, struck, testID }: FaceProps) {
  const shadow: TextStyle | null = styles.imageTextAltColor
    ? { textShadowColor: styles.imageTextAltColor, textShadowOffset: { width: -1, height: 1 }, textShadowRadius: 3 }
    : null;
  return (
    <>
      <CachedImage
        source={{ uri: styles.imagePath }}
        size={m.width}
        resizeMode="stretch"
        showLoader={false}
        contentStyle={{ width: m.width, height: m.height }}
        testID={`${testID}.picture`}
      />
      {texts.map(({ block, text }, index) => (
        <View
          key={index}
          style={[cardStyles.block, { left: block.left, top: block.top, width: block.width, height: block.height }]}
          testID={`${testID}.block.${index}.box`}
        >
          {text.startsWith(INLINE_PICTURE) ? (
            <Image
              source={{ uri: text }}
              resizeMode="contain"
              style={cardStyles.fill}
              testID={`${testID}.block.${index}`}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <Text
              allowFontScaling={false}
              numberOfLines={linesInBox(sideInPoints(block.height, m.height), (12 + block.style.size) * m.scale)}
              ellipsizeMode="tail"
              testID={`${testID}.block.${index}`}
              style={[
                cardStyles.text,
                {
                  fontSize: (12 + block.style.size) * m.scale,
                  lineHeight: (12 + block.style.size) * m.scale * CARD_LINE_HEIGHT,
                  color: block.style.color ?? styles.imageTextColor,
                  textAlign: block.align,
                },
                shadow,
                fontOverrides(block),
                struck && cardStyles.struck,
              ]}
            >
              {spoken(text)}
            </Text>
          )}
        </View>
      ))}
    </>
  );
}

function fontOverrides(block: CardBlock): TextStyle {
  const { fontWeight, fontStyle, fontFamily: family } = block.style;
  return {
    ...(fontWeight ? { fontWeight } : null),
    ...(fontStyle ? { fontStyle } : null),
    ...(family ? { fontFamily: family } : null),
  };
}

/** How far into the card the alert badge reaches from its right edge (28 wide, 5 of them outside). */
const ALERT_BADGE_INSIDE = 23;

function PlainFace({
  styles,
  texts,
  m,
  struck,
  name,
  logo,
  alertShown,
  testID,
}: FaceProps & { name: string; logo: unknown; alertShown: boolean }) {
  const base: TextStyle = { fontSize: m.fontSize, color: styles.color };
  const logoSize = 22 * m.scale;
  // The alert badge sits in the top right corner, where the logo is: the logo steps aside,
  // so the issuer stays recognisable on a card that warns.
  const logoShift = alertShown ? (ALERT_BADGE_INSIDE + 3 - 8) * m.scale : 0;
  return (
    <View style={[cardStyles.plain, { paddingVertical: 5 * m.scale, paddingHorizontal: 8 * m.scale }]}>
      <View style={cardStyles.top}>
        <Text allowFontScaling={false} numberOfLines={2} style={[cardStyles.text, cardStyles.name, base]} testID={`${testID}.name`}>
          {spoken(name)}
        </Text>
        {typeof logo === 'string' && logo !== '' ? (
          <View style={{ marginRight: logoShift }}>
          <CachedImage
            source={{ uri: logo }}
            size={logoSize}
            showLoader={false}
            contentStyle={{ borderRadius: 3 * m.scale }}
            testID={`${testID}.logo`}
          />
          </View>
        ) : null}
      </View>
      {texts.map(({ text }, index) => (
        <View key={index} style={cardStyles.line}>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[cardStyles.text, base, cardStyles.centred, struck && cardStyles.struck]}
            testID={`${testID}.block.${index}`}
          >
            {spoken(text)}
          </Text>
        </View>
      ))}
    </View>
  );
}

function Marks({ marks, m, testID }: { marks: CardMarks; m: Measures; testID: string }) {
  const out = -5 * m.scale;
  const seal = 24 * m.scale;
  return (
    <>
      {marks.alert ? (
        <View
          pointerEvents="none"
          testID={`${testID}.alert`}
          style={[
            cardStyles.badge,
            {
              top: out,
              right: out,
              width: 28 * m.scale,
              height: 28 * m.scale,
              borderRadius: 5,
              backgroundColor: colors[marks.alert],
            },
          ]}
        >
          <Icon name="alert-circle-outline" size={22 * m.scale} color={colors.white} />
        </View>
      ) : null}
      <View
        pointerEvents="none"
        testID={`${testID}.seal`}
        style={[
          cardStyles.badge,
          cardStyles.seal,
          { bottom: out, right: out, width: seal, height: seal, borderRadius: seal / 2, backgroundColor: colors[marks.seal] },
        ]}
      >
        <Icon name="award-outline" size={14 * m.scale} color={colors.white} />
      </View>
    </>
  );
}

function sameProps(prev: CredentialCardProps, next: CredentialCardProps): boolean {
  return (
    sameCredential(prev.data, next.data) &&
    prev.size === next.size &&
    prev.style === next.style &&
    prev.onPress === next.onPress &&
    prev.showDetails === next.showDetails &&
    prev.testID === next.testID
  );
}

/** One credential drawn as a card from its issuer's template, with the marks of its state. */
export const CredentialCard = memo(CredentialCardView, sameProps);

const cardStyles = StyleSheet.create({
  box: {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  clip: { overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  block: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  text: { fontFamily, fontWeight: '600' },
  struck: { textDecorationLine: 'line-through' },
  plain: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1 },
  line: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.white,
  },
  seal: { transform: [{ rotate: '-25deg' }] },
});
