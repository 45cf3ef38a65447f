import { StyleSheet, Text } from 'react-native';

import { LIGHT_GREY, THEMED_FOREGROUND_COLOUR } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';

export interface HighlightedPiece {
  text: string;
  isBold: boolean;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Where each word starts and ends in the text, overlapping matches included, in order. */
function cutPositions(text: string, words: readonly string[]): number[] {
  const positions: number[] = [];
  for (const word of words) {
    // The typed word is matched literally, whatever characters it holds.
    const pattern = new RegExp(escapeRegExp(word), 'giu');
    let found = pattern.exec(text);
    while (found) {
      positions.push(found.index, found.index + found[0].length);
      pattern.lastIndex = found.index + 1;
      found = pattern.exec(text);
    }
  }
  return positions.sort((a, b) => a - b);
}

/**
 * The text cut at every start and end of a query word; a piece that is exactly one of the
 * words (ignoring case) is bold. Overlapping matches cut each other into plain pieces.
 */
export function highlightPieces(text: string, query = ''): HighlightedPiece[] {
  const words = query.split(' ').filter((word) => word !== '');
  const lowerWords = new Set(words.map((word) => word.toLowerCase()));
  const bounds = [0, ...cutPositions(text, words), text.length];
  const pieces: HighlightedPiece[] = [];
  for (let i = 1; i < bounds.length; i += 1) {
    const piece = text.slice(bounds[i - 1], bounds[i]);
    if (piece !== '') pieces.push({ text: piece, isBold: lowerWords.has(piece.toLowerCase()) });
  }
  return pieces;
}

export interface HighlightedTextProps {
  text: string;
  query?: string;
  /** A recent search: greyed, nothing bold. */
  recent?: boolean;
}

/** One line of text with the query's words in bold. */
export function HighlightedText({ text, query = '', recent = false }: HighlightedTextProps) {
  const pieces = recent ? [{ text, isBold: false }] : highlightPieces(text, query);
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.line, recent ? styles.recent : null]}
    >
      {pieces.map((piece, index) =>
        piece.isBold ? (
          <Text key={index} style={styles.bold}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    color: THEMED_FOREGROUND_COLOUR,
    fontSize: LAYOUT.FONT_SIZE,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
  },
  recent: { color: LIGHT_GREY },
  bold: { fontWeight: 'bold' },
});
