// The browser's news card: the same card as on the phones, drawn with plain elements. A long list
// draws a few cards on every scroll step, and react-native-web's Pressable, View, Text and Image cost
// several times what these elements do; the look is the same, checked side by side.
import React, { memo, useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import { debugLog } from '../../log';
import { colors, fonts, fontSizes, spacing } from '../../theme';
import type { NewsItem } from '../../ws/records';
import { FallbackImage } from '../fallback_image';
import { missingKeys, useMissingKeysLog } from '../missing_keys';
import { CARD_KEYS, CARD_PICTURE_HEIGHT, cardTexts, type NewsCardProps } from './news_card_texts';
import { useRowFill } from '../windowed_list/row_fill';

const LABEL_HEIGHT = 26;
const PRESSED_CLASS = 'velmora-news-card';
const PICTURE_CLASS = 'velmora-news-card-picture';

// The pressed look needs :active, which inline styles cannot say.
if (typeof document !== 'undefined' && !document.getElementById(PRESSED_CLASS)) {
  const sheet = document.createElement('style');
  sheet.id = PRESSED_CLASS;
  sheet.textContent = `.${PRESSED_CLASS}:active{opacity:.85}`;
  document.head.appendChild(sheet);
}

/**
 * The picture element of a card's picture box. It lives in the box's own shadow tree, where its
 * load event stays: React listens at its root for every load on its way down, and the browser walks
 * the whole way from the document for each; a long list loads a few pictures on every step, and no
 * one here waits for them.
 */
function cardPictureOf(box: Element | null | undefined): HTMLImageElement | null {
  const img = box?.shadowRoot?.firstElementChild;
  return img instanceof HTMLImageElement && img.classList.contains(PICTURE_CLASS) ? img : null;
}

/**
 * A card's picture across its width, or the club's logo when there is none or it does not load.
 * The picture element is made here rather than by React, which listens on every picture for its
 * load: a long list's pictures load on every scroll step. A card the list reuses for another item
 * keeps its element (a new one costs a style and layout of its own).
 */
function CardPicture({
  uri,
  showFallback,
  onError,
  box,
}: {
  uri: string | undefined;
  showFallback: boolean;
  onError: () => void;
  box: React.RefObject<HTMLDivElement | null>;
}) {
  const failed = useRef(onError);
  useLayoutEffect(() => {
    failed.current = onError;
  });
  useLayoutEffect(() => {
    const holder = box.current;
    if (!holder || !uri) return undefined;
    let img = cardPictureOf(holder);
    if (!img) {
      img = document.createElement('img');
      img.alt = '';
      img.draggable = false;
      img.decoding = 'async';
      img.setAttribute('data-testid', 'news-card-picture');
      img.className = PICTURE_CLASS;
      Object.assign(img.style, pictureCss);
      img.addEventListener('error', () => failed.current());
      (holder.shadowRoot ?? holder.attachShadow({ mode: 'open' })).appendChild(img);
    }
    // Given another address, the browser drops the picture it showed at once (before the frame),
    // and shows the new one when it has it.
    if (img.getAttribute('src') !== uri) img.setAttribute('src', uri);
    return undefined;
  }, [uri, showFallback, box]);
  if (showFallback) return <FallbackImage uri={undefined} style={fallbackStyle} testID="news-card-picture" />;
  return <div ref={box} style={pictureBoxStyle} />;
}

/** One news item as a card: picture, committee label, title and a two-line excerpt; one tap target. */
export const NewsCard = memo(function NewsCard({ item, index = 0, onPress }: NewsCardProps) {
  // What the card shows: the item it was drawn with, or a later one that a list wrote into its
  // elements without React (`fill`). Given another item by React, the card shows that one.
  const card = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const [shown] = useState(() => new ShownItem(item, index, card));
  shown.drawn(item, index);
  const { picture, committee, title, excerpt } = cardTexts(shown.item);
  // Remembered per address, so a new address gets a new chance.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const showFallback = !picture || failedUri === picture;
  const onPictureError = () => {
    const uri = cardTexts(shown.item).picture;
    debugLog(`picture did not load: ${uri}`);
    setFailedUri(uri);
  };

  useMissingKeysLog('news card', shown.item, CARD_KEYS);
  useRowFill(shown.fill);
  // React writes only what changed since it last drew the card; texts written in since then may
  // differ elsewhere.
  useLayoutEffect(() => {
    shown.sync();
  });

  // The whole card takes a tap; its title is the button that the keyboard and screen readers reach, so
  // that its name is what it shows, and the committee and the excerpt describe it.
  const id = useId();
  const press = () => onPress(shown.item, shown.index);
  return (
    <div ref={card} className={PRESSED_CLASS} style={cardStyle} onClick={press}>
      <CardPicture uri={picture} showFallback={showFallback} onError={onPictureError} box={box} />
      {/* Without a committee the row keeps its place but shows no empty yellow tag. */}
      {committee !== '' ? (
        <div key="label" dir="auto" id={`${id}c`} style={labelStyle}>
          {committee}
        </div>
      ) : (
        // Another element, not the tag restyled: a shorthand margin taken away would clear its own.
        <div key="place" style={labelPlaceStyle} />
      )}
      {/* A button clicks on a tap, Enter and Space alike; the click reaches the card. */}
      <button
        type="button"
        dir="auto"
        aria-describedby={committee !== '' ? `${id}c ${id}e` : `${id}e`}
        style={titleStyle}
      >
        {title}
      </button>
      <div style={excerptBoxStyle}>
        <div dir="auto" id={`${id}e`} style={excerptStyle}>
          {excerpt}
        </div>
      </div>
    </div>
  );
});

/**
 * The item a card shows and the elements it keeps. A long list gives a card another item on every
 * scroll step; writing its texts into these elements costs a fraction of React drawing the card.
 */
class ShownItem {
  private given: NewsItem;
  private givenIndex: number;
  /** What `item` shows, read once per item: a fling compares it with the next item's on every step. */
  private texts: ReturnType<typeof cardTexts> | null = null;

  constructor(
    public item: NewsItem,
    public index: number,
    private readonly card: React.RefObject<HTMLDivElement | null>,
  ) {
    this.given = item;
    this.givenIndex = index;
  }

  /** React draws the card with `item`: a new one replaces what was written in. */
  drawn(item: NewsItem, index: number) {
    if (item === this.given && index === this.givenIndex) return;
    this.given = item;
    this.givenIndex = index;
    this.item = item;
    this.index = index;
    this.texts = null;
  }

  private shownTexts() {
    return (this.texts ??= cardTexts(this.item));
  }

  /**
   * Writes another item into the elements, as React would draw it, when it needs the same ones: a
   * committee or none as now, a picture to show, and every key there (a missing one is logged by
   * React's path).
   */
  fill = (next: unknown, index: number): boolean => {
    const item = next as NewsItem;
    if (item === this.item) {
      this.index = index;
      return true;
    }
    const texts = cardTexts(item);
    const now = this.shownTexts();
    if ((texts.committee !== '') !== (now.committee !== '') || !texts.picture) return false;
    if (missingKeys(item, CARD_KEYS).length > 0) return false;
    // The card's elements in the order drawn: picture, committee (or its place), title, excerpt.
    const picture = this.card.current?.firstElementChild;
    const committee = picture?.nextElementSibling;
    const title = committee?.nextElementSibling;
    const img = cardPictureOf(picture);
    const excerpt = title?.nextElementSibling?.firstElementChild;
    // The club's logo in the picture's place is React's to draw, and to take away.
    if (!img) return false;
    if (!committee || !title || !excerpt) return false;
    if (texts.picture !== now.picture) img.setAttribute('src', texts.picture);
    if (texts.committee !== now.committee) writeText(committee, texts.committee);
    if (texts.title !== now.title) writeText(title, texts.title);
    if (texts.excerpt !== now.excerpt) writeText(excerpt, texts.excerpt);
    this.item = item;
    this.index = index;
    this.texts = texts;
    return true;
  };

  /** Makes the elements show the item's texts, whatever was written into them before. */
  sync() {
    const texts = this.shownTexts();
    const [, committee, title, excerptBox] = Array.from(this.card.current?.children ?? []);
    const excerpt = excerptBox?.firstElementChild;
    if (texts.committee !== '' && committee && committee.textContent !== texts.committee) {
      writeText(committee, texts.committee);
    }
    if (title && title.textContent !== texts.title) writeText(title, texts.title);
    if (excerpt && excerpt.textContent !== texts.excerpt) writeText(excerpt, texts.excerpt);
  }
}

/** An element's text as React leaves it: its one text node changed in place, which restyles nothing around it. */
function writeText(el: Element, value: string) {
  const node = el.firstChild;
  if (node !== null && node === el.lastChild && node.nodeType === Node.TEXT_NODE && value !== '')
    node.nodeValue = value;
  else el.textContent = value;
}

// react-native-web's Text font stack, for the texts that do not name a font.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const text: CSSProperties = {
  margin: 0,
  padding: 0,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  boxSizing: 'border-box',
};

const cardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  margin: `${spacing.xxsPlus}px ${spacing.xsPlus}px`,
  padding: 0,
  border: 0,
  backgroundColor: colors.white,
  borderRadius: 4,
  overflow: 'hidden',
  boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  textAlign: 'center',
  cursor: 'pointer',
  touchAction: 'manipulation',
  boxSizing: 'border-box',
  font: 'inherit',
  color: colors.text,
  WebkitTapHighlightColor: 'transparent',
};

const pictureBoxStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: CARD_PICTURE_HEIGHT,
  flexShrink: 0,
};

const pictureCss: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  height: `${CARD_PICTURE_HEIGHT}px`,
  objectFit: 'cover',
};

const fallbackStyle = { width: '100%', height: CARD_PICTURE_HEIGHT } as const;

// Lies across the picture's lower edge, centred, as wide as its text; a larger text wraps and grows
// the label downward instead of being cut to the default's height.
const labelStyle: CSSProperties = {
  ...text,
  position: 'relative',
  alignSelf: 'center',
  marginTop: -LABEL_HEIGHT / 2,
  marginLeft: spacing.sm,
  marginRight: spacing.sm,
  minHeight: LABEL_HEIGHT,
  flexShrink: 0,
  backgroundColor: colors.cardYellow,
  color: colors.onYellow,
  fontFamily: SYSTEM_FONT,
  fontSize: fontSizes.label,
  lineHeight: `${LABEL_HEIGHT}px`,
  padding: `0 ${spacing.sm}px`,
  overflow: 'hidden',
  pointerEvents: 'none',
};

const labelPlaceStyle: CSSProperties = { marginTop: -LABEL_HEIGHT / 2, height: LABEL_HEIGHT, flexShrink: 0 };

const titleStyle: CSSProperties = {
  ...text,
  display: 'block',
  background: 'none',
  border: 0,
  cursor: 'pointer',
  fontFamily: fonts.arvo,
  fontSize: fontSizes.title,
  color: colors.text,
  textAlign: 'center',
  margin: `${spacing.xs}px ${spacing.sm}px`,
};

// The grey box around the text: a clamped element with padding would show the third line in it.
const excerptBoxStyle: CSSProperties = {
  backgroundColor: colors.lightGrey,
  padding: `${spacing.xsPlus}px ${spacing.sm}px`,
};

const excerptStyle: CSSProperties = {
  ...text,
  fontFamily: SYSTEM_FONT,
  fontSize: fontSizes.label,
  color: colors.text,
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
