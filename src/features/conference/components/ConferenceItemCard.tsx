/*
 * Renders one item of a conference as a card: a status-coloured edge, picture, name, status,
 * details and at most one action button. What it shows is derived from the item on every render,
 * and the card never changes the item itself but reports presses through its two callbacks. Its
 * one piece of state says which picture is enlarged: pressing a thumbnail sets it, closing the
 * full-screen view clears it. Thumbnails and enlarged view both draw through the same picture
 * component, so a failed load is handled in one place.
 */
import { useMemo, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import type { ConferenceItem } from '../api/conferences';
import { useTheme, type Theme } from '../../../theme';
import { AwaitingSendMark } from './AwaitingSendMark';
import { ICONS } from '../../../ui/icons/icons';
import { resolveImageSource, type RemoteImageSource } from '../../../api/imageSource';
import { itemActorLine } from './itemActor';
import { getItemStatus, itemActionOf, needsReplenishmentNote } from './itemStatus';

/**
 * Both callbacks are required even for a readonly card, although the whole action row is then left
 * out and neither can be called.
 */
export interface ConferenceItemCardProps {
  item: ConferenceItem;
  /**
   * Called without arguments when "Marcar ausente" is pressed, so the parent has to bind the item
   * it belongs to.
   */
  onNotFound: () => void;
  /**
   * Called by "Desfazer", the button drawn for every action other than 'markAbsent'.
   */
  onUncheck: () => void;
  /**
   * Hides the action row but leaves the pictures pressable, so photos can still be enlarged.
   */
  readonly?: boolean;
  /** An action on it waits in the offline queue. */
  awaitingSend?: boolean;
}

/**
 * Optional parts drop out one by one: no EAN means no EAN line, and the actor row appears when
 * there is an actor text or a proof photo, with just the half that exists. An item with an actor
 * but no proof gets the text alone.
 */
export function ConferenceItemCard({
  item,
  onNotFound,
  onUncheck,
  readonly = false,
  awaitingSend = false,
}: ConferenceItemCardProps) {
  const { theme } = useTheme();
  // Opening or closing a picture re-renders the card, and the memo keeps the style sheet from
  // being rebuilt for that. It is rebuilt when the theme object changes, which is what recolours
  // the card.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  // One value answers both whether a picture is open and which one, so the two can never be open
  // together. Null means closed.
  const [enlarged, setEnlarged] = useState<'product' | 'proof' | null>(null);
  const status = getItemStatus(item);
  // The status gives a key into the theme's colours, not a colour, so it follows the active theme.
  // The edge, the icon and the label share this value and cannot disagree.
  const statusColor = colors[status.colorKey];
  // A falsy result swaps the pressable thumbnail for the "Sem imagem" placeholder, which has no
  // press handler, so 'product' is set only when there is a picture to enlarge.
  const source = resolveImageSource(item.imageUrl);
  // Without a proof source its thumbnail is not drawn, and so 'proof' cannot be chosen.
  const proof = resolveImageSource(item.proofPhotoPath);
  const actor = itemActorLine(item);
  // Anything but 'proof' falls back to the product picture, including the closed state. A card
  // with a product photo therefore keeps the modal element in its tree with visible false, while a
  // card with only a proof adds it once the proof is pressed.
  const shown = enlarged === 'proof' ? proof : source;
  // Just 'markAbsent' is compared below; any other result shows the undo button, so a new action
  // kind would need a branch of its own there.
  const action = itemActionOf(item.checkStatus);

  return (
    <View style={styles.card}>
      <View style={[styles.accent, { backgroundColor: statusColor }]} />
      <View style={styles.body}>
        <View style={styles.header}>
          {source ? (
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={`Ampliar foto de ${item.productName}`}
              onPress={() => setEnlarged('product')}
            >
              <ItemPicture source={source} style={styles.picture} />
            </Pressable>
          ) : (
            <View
              style={[styles.picture, styles.placeholder]}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Sem imagem"
            >
              <Icon name={ICONS.imagePlaceholder} size={24} color={colors.textTertiary} />
            </View>
          )}
          <View style={styles.headerText}>
            <Text style={styles.name} numberOfLines={2}>
              {item.productName}
            </Text>
            <View style={styles.statusRow}>
              <View accessible accessibilityRole="image" accessibilityLabel={status.label}>
                <Icon name={ICONS[status.icon]} size={16} color={statusColor} />
              </View>
              <Text style={[styles.statusLabel, { color: statusColor }]}>{status.label}</Text>
              {awaitingSend ? <AwaitingSendMark /> : null}
            </View>
          </View>
        </View>
        <Text style={styles.meta} numberOfLines={1}>
          {`${item.segmentName} · Ref: ${item.referenceQuantity}`}
        </Text>
        {item.ean ? <Text style={styles.ean}>{item.ean}</Text> : null}
        {actor || proof ? (
          <View style={styles.actorRow}>
            {proof ? (
              <Pressable
                accessibilityRole="imagebutton"
                accessibilityLabel={`Foto de comprovante de ${item.productName}`}
                onPress={() => setEnlarged('proof')}
              >
                <ItemPicture source={proof} style={styles.proof} />
              </Pressable>
            ) : null}
            {actor ? <Text style={styles.actor}>{actor}</Text> : null}
          </View>
        ) : null}
        {needsReplenishmentNote(item.replenishmentStatus) && (
          <Text style={styles.note}>Reposição pendente</Text>
        )}
        {!readonly && (
          <View style={styles.actions}>
            {action === 'markAbsent' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Marcar ausente"
                onPress={onNotFound}
                style={({ pressed }) => [styles.absentButton, pressed && styles.pressed]}
              >
                <Icon name={ICONS.markAbsent} size={18} color={colors.statusError} />
                <Text style={[styles.actionText, { color: colors.statusError }]}>Marcar ausente</Text>
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Desfazer"
                onPress={onUncheck}
                style={({ pressed }) => [styles.undoButton, pressed && styles.pressed]}
              >
                <Icon name={ICONS.undo} size={18} color={colors.textSecondary} />
                <Text style={[styles.actionText, { color: colors.textSecondary }]}>Desfazer</Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
      {shown && (
        <EnlargedPicture
          visible={enlarged !== null}
          source={shown}
          name={item.productName}
          ean={item.ean ?? null}
          onClose={() => setEnlarged(null)}
          theme={theme}
        />
      )}
    </View>
  );
}

/** A picture that fails to load leaves its area empty, without a message. */
function ItemPicture({
  source,
  style,
  resizeMode = 'cover',
}: {
  source: RemoteImageSource;
  /**
   * Used for the image and for the empty area after a failure, so it has to carry the size.
   * Without width and height in it the surrounding layout would collapse or shift.
   */
  style: object;
  /**
   * 'cover' fills the small square and may crop the photo; the enlarged view passes 'contain' so
   * that the whole photo stays visible.
   */
  resizeMode?: 'cover' | 'contain';
}) {
  // Each mounted picture has its own flag, so a thumbnail that failed does not keep the enlarged
  // view from trying its own load.
  const [failed, setFailed] = useState(false);
  // Returning a plain view with the same style holds the space, so the name beside the thumbnail
  // does not jump when the load fails.
  if (failed) return <View style={style} />;
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The backdrop is one large pressable that contains the picture and the texts, so a tap anywhere,
 * even on the photo, closes the view. The system's back request runs the same onClose, and the
 * state that hides the modal stays with the card.
 */
function EnlargedPicture({
  visible,
  source,
  name,
  ean,
  onClose,
  theme,
}: {
  visible: boolean;
  source: RemoteImageSource;
  name: string;
  /**
   * Null leaves the line out; the card turns an undefined EAN into null before passing it.
   */
  ean: string | null;
  onClose: () => void;
  theme: Theme;
}) {
  // The hook re-renders on a window size change, so the picture is resized after a rotation or in
  // split screen.
  const { width } = useWindowDimensions();
  // Leaves 24 on each side of a square picture: a window 390 wide gives 342. The lower bound keeps
  // a window narrower than 48 from producing a negative size.
  const side = Math.max(0, width - 48);
  const { colors, spacing, typography, fontWeights, radii } = theme;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={`Foto de ${name}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fechar foto"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, enlargedStyles.backdrop, { backgroundColor: colors.overlayDarker }]}
      >
        <ItemPicture
          source={source}
          resizeMode="contain"
          style={{ width: side, height: side, borderRadius: radii.md }}
        />
        <Text
          numberOfLines={2}
          style={{
            color: colors.scannerBorder,
            fontSize: typography.headingSm,
            fontWeight: fontWeights.semibold,
            marginTop: spacing[16],
            textAlign: 'center',
            paddingHorizontal: spacing[24],
          }}
        >
          {name}
        </Text>
        {ean ? (
          <Text style={{ color: colors.scannerToastEan, fontSize: typography.bodySm, marginTop: spacing[4] }}>
            {ean}
          </Text>
        ) : null}
      </Pressable>
    </Modal>
  );
}

/**
 * Needs nothing from the theme, so it is created once at module load; the overlay colour is added
 * where the backdrop is drawn.
 */
const enlargedStyles = StyleSheet.create({
  backdrop: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * Takes the theme as an argument because style sheets cannot call hooks; the card wraps the call
 * in a memo.
 */
function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  // The card's hidden overflow clips the 4-wide edge strip to the rounded corners. The strip has
  // no height of its own and is stretched by the row to the height of the body. Both action
  // buttons share a minimum height of 36, so the row does not change height when one replaces the
  // other.
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.md,
      overflow: 'hidden',
      ...theme.shadows.sm,
    },
    accent: { width: 4 },
    body: { flex: 1, padding: spacing[12], gap: spacing[4] },
    header: { flexDirection: 'row', alignItems: 'center', gap: spacing[12] },
    picture: { width: 48, height: 48, borderRadius: radii.sm, backgroundColor: colors.backgroundElevated },
    placeholder: { alignItems: 'center', justifyContent: 'center' },
    headerText: { flex: 1, minWidth: 0, gap: spacing[2] },
    name: { color: colors.textPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
    statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[4] },
    statusLabel: { fontSize: typography.captionMd, fontWeight: fontWeights.semibold },
    meta: { color: colors.textSecondary, fontSize: typography.bodyXs, marginTop: spacing[4] },
    ean: { color: colors.textTertiary, fontSize: typography.captionMd, fontVariant: ['tabular-nums'] },
    actorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[8] },
    actor: { color: colors.textSecondary, fontSize: typography.captionMd },
    proof: { width: 40, height: 40, borderRadius: radii.sm, backgroundColor: colors.backgroundElevated },
    note: { color: colors.statusWarning, fontSize: typography.captionMd, fontWeight: fontWeights.medium },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing[8] },
    absentButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[6],
      paddingHorizontal: spacing[12],
      paddingVertical: spacing[6],
      borderRadius: radii.sm,
      borderWidth: 1,
      borderColor: colors.statusError,
      minHeight: 36,
    },
    undoButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[6],
      paddingHorizontal: spacing[12],
      paddingVertical: spacing[6],
      borderRadius: radii.sm,
      minHeight: 36,
    },
    pressed: { opacity: 0.7 },
    actionText: { fontSize: typography.bodySm, fontWeight: fontWeights.semibold },
  });
}
