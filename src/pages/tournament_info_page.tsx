import React, { Suspense, memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
  type ListRenderItem,
} from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { findTournament } from '../navigation/address_keys';
import { RecordLookup } from '../components/detail/record_lookup';
import { NOT_FOUND_NOTICE } from '../components/status/route_notice';
import { TitledDialog } from '../components/dialogs/titled_dialog';
import { retryingLazy } from '../components/retrying_lazy';
import { WaitingView } from '../components/status/waiting_view';
import { keyboardScrolled } from '../components/web_aria';
import { useGolfEventsRead } from '../data/reads';
import { GolfAppBar } from '../components/app_bar/golf_app_bar';
import { HtmlView } from '../components/html/html_view';
import { useMissingKeysLog } from '../components/missing_keys';
import { dayTimeLabel } from '../format/golf_dates';
import type { ScreenProps } from '../navigation/stack_types';
import { debugLog } from '../log';
import { CachedPicture } from '../platform/cached_picture';
import { colors, fontSizes, spacing } from '../theme';
import { at, textOf } from '../ws/read';
import type { GolfEvent } from '../ws/records';
import type { TournamentTabsProps } from './tournament_tabs';

// The tab view library loads with the tournament list or the first tournament shown, not with the screens every
// visit loads; a failed load is asked again by the next tournament shown.
const tabs = retryingLazy<TournamentTabsProps>(() => import('./tournament_tabs').then((m) => m.TournamentTabs));
const { Lazy: LazyTabs } = tabs;

/** Starts loading the tabs' code, so that a tournament opens without waiting for it. */
export function preloadTournamentTabs(): Promise<unknown> {
  return tabs.preload();
}

const DIALOG_PADDING = spacing.lg;
const DIALOG_MARGIN = 26; // the dialog's own side margin (react-native-paper)

/** A list key of the record, or an empty list when the record holds something else there. */
function listOf(tournament: GolfEvent, key: 'categorias' | 'imagenes'): readonly unknown[] {
  const value = at(tournament, key);
  return Array.isArray(value) ? value : [];
}

function logNotAList(tournament: GolfEvent, key: 'categorias' | 'imagenes'): void {
  const value = at(tournament, key);
  if (!Array.isArray(value)) debugLog(`TournamentInfo: "${key}" is not a list: ${textOf(value)}`);
}

/** Start label: "05 de marzo - 14:30hs."; an unusable date gives an empty text. */
function startLabel(tournament: GolfEvent): string {
  return dayTimeLabel(at(tournament, 'fecha_inicio'));
}

/** End label, in the same form. */
function endLabel(tournament: GolfEvent): string {
  return dayTimeLabel(at(tournament, 'fecha_fin'));
}

const INFORMATION_KEYS = [['cancha', 'nombre'], ['detalle']] as const;

// The tab pages draw again only when their record changes, not on every move of the tab bar.
const InformationTab = memo(function InformationTab({ name, tournament }: { name: string; tournament: GolfEvent }) {
  const course = at(tournament, 'cancha', 'nombre');
  const start = startLabel(tournament);
  const end = endLabel(tournament);
  // Logged once the lines are on the screen (a render may run more than once before that).
  useEffect(() => {
    debugLog(textOf(at(tournament, 'categorias'))); // what the end line has always written along
    if (start === '')
      debugLog(`TournamentInfo: "fecha_inicio" is not a date-time: ${textOf(at(tournament, 'fecha_inicio'))}`);
    if (end === '') debugLog(`TournamentInfo: "fecha_fin" is not a date-time: ${textOf(at(tournament, 'fecha_fin'))}`);
  }, [tournament, start, end]);
  // After the lines above, as they have always been written.
  useMissingKeysLog('TournamentInfo', tournament, INFORMATION_KEYS);
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.informacion, { paddingBottom: spacing.md + bottom }]}
      {...keyboardScrolled('Información del torneo')}
    >
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.line}>{'Inicia: ' + start}</Text>
      <Text style={styles.line}>{'Finaliza: ' + end}</Text>
      <Text style={styles.line}>{'Cancha: ' + textOf(course)}</Text>
      <View style={styles.detail}>
        <HtmlView html={textOf(at(tournament, 'detalle'))} />
      </View>
    </ScrollView>
  );
});

const CategoriesTab = memo(function CategoriesTab({ tournament }: { tournament: GolfEvent }) {
  const categories = listOf(tournament, 'categorias');
  useEffect(() => {
    logNotAList(tournament, 'categorias');
    debugLog(listOf(tournament, 'categorias').length);
  }, [tournament]);
  // The last category opened stays in the dialog while it fades out.
  const [open, setOpen] = useState<unknown>(undefined);
  const [visible, setVisible] = useState(false);
  const { width, height } = useWindowDimensions();
  // Pictures in a description are sized to the dialog, not to the screen behind it: its width as laid
  // out, and until then what its margins leave of the screen.
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  const textWidth = laidOut ?? width - 2 * (DIALOG_MARGIN + DIALOG_PADDING);
  // A description taller than its box scrolls, so the keyboard needs a stop on it; a short one has none.
  const descriptionBox = height * 0.55;
  const [descriptionHeight, setDescriptionHeight] = useState(0);
  const descriptionScrolls = descriptionHeight > descriptionBox + 1;
  const close = () => setVisible(false);
  const titleId = useId();
  const titleRef = useRef<unknown>(null);
  // Paper's dialog title takes no ref in its types, but hands it on to its text.
  const titleProps = { ref: titleRef } as object;
  // The row that opened the dialog, where a phone's reader goes back when it closes.
  const opener = useRef<HostInstance | null>(null);
  const rows = useRef(new Map<number, HostInstance>());
  const { bottom } = useSafeAreaInsets();
  const renderItem: ListRenderItem<unknown> = ({ item, index }) => {
    const label = textOf(at(item, 'nombre'));
    return (
      <Pressable
        ref={(row) => {
          if (row) rows.current.set(index, row);
          else rows.current.delete(index);
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          opener.current = rows.current.get(index) ?? null;
          setOpen(item);
          setVisible(true);
        }}
        style={({ pressed }) => [styles.category, pressed && styles.pressed]}
      >
        <Text style={styles.categoryName}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.page}>
      <FlatList
        data={categories}
        renderItem={renderItem}
        keyExtractor={(_, index) => String(index)}
        ItemSeparatorComponent={Divider}
        // The last row stays clear of the navigation bar or the home indicator.
        contentContainerStyle={{ paddingBottom: bottom }}
      />
      <Portal>
        <TitledDialog
          visible={visible}
          onDismiss={close}
          titleId={titleId}
          titleRef={titleRef}
          returnFocusTo={opener}
          style={styles.dialog}
        >
          <Dialog.Title {...titleProps} nativeID={titleId} style={styles.dialogTitle}>
            {textOf(at(open, 'nombre'))}
          </Dialog.Title>
          <Dialog.ScrollArea style={styles.dialogArea}>
            {/* Short descriptions keep the dialog short; long ones scroll inside it. */}
            <ScrollView
              style={{ maxHeight: descriptionBox }}
              contentContainerStyle={styles.dialogContent}
              onLayout={(e) => setLaidOut(e.nativeEvent.layout.width - 2 * DIALOG_PADDING)}
              onContentSizeChange={(_, contentHeight) => setDescriptionHeight(contentHeight)}
              {...(descriptionScrolls ? keyboardScrolled(`Descripción de ${textOf(at(open, 'nombre'))}`) : {})}
            >
              <HtmlView html={textOf(at(open, 'detalle'))} width={textWidth} />
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button onPress={close} accessibilityLabel="CERRAR">
              CERRAR
            </Button>
          </Dialog.Actions>
        </TitledDialog>
      </Portal>
    </View>
  );
});

/** One picture across the full width, in its own proportions; nothing where it cannot be loaded. */
function Picture({ uri, label }: { uri: string; label: string }) {
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && width > 0 && height > 0 && setAspectRatio(width / height),
      () => undefined, // the picture's own onError decides whether it is shown
    );
    return () => {
      live = false;
    };
  }, [uri]);
  if (failed) return null;
  return (
    <CachedPicture
      uri={uri}
      style={[styles.picture, { aspectRatio: aspectRatio ?? 4 / 3 }]}
      contentFit="contain"
      // Image.getSize fetches the picture again and fails without a connection; the kept copy tells the size.
      onSize={(width, height) => width > 0 && height > 0 && setAspectRatio(width / height)}
      accessibilityIgnoresInvertColors
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="tournament-picture"
      onError={() => {
        debugLog('TournamentInfo: a picture could not be loaded');
        setFailed(true);
      }}
    />
  );
}

const PicturesTab = memo(function PicturesTab({ name, tournament }: { name: string; tournament: GolfEvent }) {
  useEffect(() => {
    debugLog(textOf(at(tournament, 'imagenes')));
    logNotAList(tournament, 'imagenes');
  }, [tournament]);
  const paths = listOf(tournament, 'imagenes').map((entry) => at(entry, 'path'));
  const { bottom } = useSafeAreaInsets();
  // Screen readers name each picture by the tournament and its place among the pictures shown.
  const isPicture = (path: unknown): path is string => typeof path === 'string' && path !== '';
  const count = paths.filter(isPicture).length;
  const renderItem: ListRenderItem<unknown> = ({ item, index }) =>
    isPicture(item) ? (
      <Picture uri={item} label={`${name}, imagen ${paths.slice(0, index + 1).filter(isPicture).length} de ${count}`} />
    ) : null;
  return (
    <View style={styles.pictures}>
      {paths.length > 0 && (
        <FlatList
          data={paths}
          renderItem={renderItem}
          keyExtractor={(_, index) => String(index)}
          // The black area runs on under the home indicator; the last picture ends above it.
          contentContainerStyle={{ paddingBottom: bottom }}
          {...keyboardScrolled('Imágenes del torneo')}
        />
      )}
    </View>
  );
});

function Divider() {
  return <View style={styles.divider} />;
}

/** One tournament in three tabs, built from the record alone: information, categories, pictures. */
export function TournamentInfoPage({ route, navigation }: ScreenProps<'TournamentInfo'>) {
  const { name, tournament, key = '' } = route.params;
  // Opened from its address, the tabs' code loads while the record is asked for.
  useEffect(() => {
    preloadTournamentTabs().catch(() => undefined); // a failure shows when the tabs are drawn
  }, []);
  const toList = useCallback(
    () => navigation.popTo('Tournaments', { notice: NOT_FOUND_NOTICE }, { merge: true }),
    [navigation],
  );
  if (tournament !== undefined)
    return <Tournament name={name ?? textOf(at(tournament, 'nombre'))} tournament={tournament} />;
  return <TournamentLookup tournamentKey={key} onMissing={toList} onBack={() => navigation.goBack()} />;
}

/** Opened from its address: the golf events asked for again, the tournament found by its key. */
function TournamentLookup({
  tournamentKey,
  onMissing,
  onBack,
}: {
  tournamentKey: string;
  onMissing: () => void;
  onBack: () => void;
}) {
  const read = useGolfEventsRead('TournamentInfo: torneos');
  const find = useCallback((list: readonly GolfEvent[]) => findTournament(list, tournamentKey), [tournamentKey]);
  return (
    <RecordLookup read={read} find={find} onMissing={onMissing} onBack={onBack}>
      {(tournament) => <Tournament name={textOf(at(tournament, 'nombre'))} tournament={tournament} />}
    </RecordLookup>
  );
}

function Tournament({ name, tournament }: { name: string; tournament: GolfEvent }) {
  // Chosen once per shown tournament: switching from the lazy element to the loaded one on a later render would
  // be another element type there, and the tabs would start over on the first one.
  const [Tabs] = useState(tabs.shown);
  const pages: TournamentTabsProps['pages'] = {
    INFORMACION: () => <InformationTab name={name} tournament={tournament} />,
    CATEGORIAS: () => <CategoriesTab tournament={tournament} />,
    IMAGENES: () => <PicturesTab name={name} tournament={tournament} />,
  };
  return (
    <View style={styles.screen}>
      <GolfAppBar flat />
      {Tabs ? (
        <Tabs pages={pages} />
      ) : (
        <Suspense fallback={<WaitingView />}>
          <LazyTabs pages={pages} />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  informacion: { paddingHorizontal: spacing.sm, paddingVertical: spacing.md },
  title: {
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    fontSize: fontSizes.heading,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  line: { fontWeight: 'bold', fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.xxsPlus },
  detail: { marginTop: spacing.xsPlus },
  category: { paddingVertical: spacing.md, paddingHorizontal: spacing.md, alignItems: 'center' },
  pressed: { backgroundColor: colors.lightGrey },
  categoryName: { fontWeight: 'bold', fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
  dialog: { backgroundColor: colors.white },
  dialogTitle: { marginTop: 0 },
  dialogArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  dialogContent: { paddingHorizontal: DIALOG_PADDING },
  pictures: { flex: 1, backgroundColor: colors.black },
  picture: { width: '100%' },
});
