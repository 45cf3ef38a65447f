/*
 * Finds collection points for a place, draws them as map markers and as list rows, and hands the
 * chosen point and option back to the caller. Each search, whether started on opening, by typing
 * or by clearing, goes through fetchLocations, which empties the results before asking the fetcher
 * and fills them from a 'listed' answer. The map reports its region back into state, and the
 * visible points are worked out from locations, region and hideMap, so markers and rows come from
 * one array. Refs carry the newest values into timers and stable callbacks, and closing the screen
 * clears the typing and map timers.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import {
  createCollectionPointsFetcher,
  getDefaultQuery,
  queryFromCurrentLocation,
} from '@app/actions/clickAndCollect';
import type { ClickAndCollectLocation, ClickAndCollectOption } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { SearchBar } from '@app/components/SearchBar';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BRAND_PRIMARY, LIGHT_GREY, WHITE } from '@app/components/Theme';
import { LAYOUT, type SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import type { SceneProps } from '@app/navigation/sceneParams';
import { requestLocationPermission } from '@app/platform/geolocation';
import { FixedImage } from '@app/platform/image';
import { Keyboard } from '@app/platform/keyboard';
import {
  type MapRegion,
  MapView,
  type MapViewHandle,
  Marker,
  type MarkerPressEvent,
} from '@app/platform/mapView';
import { isAndroid } from '@app/platform/os';
import listIcon from '@app/res/img/ic_list.svg';
import listActiveIcon from '@app/res/img/ic_list_active.svg';
import mapIcon from '@app/res/img/ic_map.svg';
import mapActiveIcon from '@app/res/img/ic_map_active.svg';
import asdaMarker from '@app/res/img/ic_marker_asda.svg';
import hermesMarker from '@app/res/img/ic_marker_hermes.svg';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';
import { DEFAULT_MAP_REGION, mapSnapshotUrl, visibleLocations } from '@app/utils/clickAndCollect';

import { CollectionPointRow } from './components/CollectionPointRow';

// The collection-point search of checkout step 2: the points near the device's place (or a
// typed postcode or town) on a map and in a list, nearest first; the list follows the map.

/** The first search waits this long after the place is known. */
export const FIRST_SEARCH_DELAY_MS = 500;
/** A typed search goes out this long after the last keystroke. */
export const TYPING_DELAY_MS = 1000;
/** After the map comes back, it fits the markers this much later. */
export const SHOW_MAP_FIT_DELAY_MS = 500;
const TO_DEFAULT_REGION_MS = 500;
const TO_MARKER_MS = 1000;
/**
 * Degrees of latitude and longitude shown around a pressed marker; 0.001 degrees of latitude is
 * roughly 111 metres.
 */
const MARKER_SPAN = 0.001;
const MAP_HEIGHT = 300;

// Screen readers' names for the two view buttons, which show only a picture.
export const LIST_VIEW_LABEL = 'List view';
export const MAP_VIEW_LABEL = 'Map view';

/**
 * Keys must be lower case, because markerPicture lowers the type before looking it up.
 */
const MARKER_PICTURES: Readonly<Record<string, string>> = {
  asda: asdaMarker,
  hermes: hermesMarker,
};

/**
 * The own-property test keeps inherited names out: 'ASDA' becomes 'asda' and finds its picture,
 * while 'constructor' gives undefined instead of a function from Object.prototype.
 */
const markerPicture = (type: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(MARKER_PICTURES, type.toLowerCase())
    ? MARKER_PICTURES[type.toLowerCase()]
    : undefined;

/**
 * List rows and map markers both use facilityId as their React key, so it must be unique within
 * one result.
 */
const keyOf = (location: ClickAndCollectLocation) => location.facilityId;

/**
 * Kept at module level so FlatList gets the same component type on each render; a function made
 * inside the screen would remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export function ClickAndCollectScreen({
  onClickAndCollect,
}: SceneProps<typeof SCENES.CLICK_AND_COLLECT>) {
  // The function is passed uncalled, so React runs it for the first render and keeps the result;
  // fetchLocations and the cleanup's cancel therefore work on the same fetcher.
  const [fetcher] = useState(createCollectionPointsFetcher);
  const [query, setQuery] = useState('');
  const [locations, setLocations] = useState<ClickAndCollectLocation[]>([]);
  const [region, setRegion] = useState<MapRegion>(DEFAULT_MAP_REGION);
  const [hideMap, setHideMap] = useState(false);
  const [isFetching, setIsFetching] = useState(false);
  // Asks the map to fit its markers once the points it was given are drawn.
  const [fitRequest, setFitRequest] = useState(0);

  const map = useRef<MapViewHandle>(null);
  const mounted = useRef(true);
  // Mirrors hideMap for fetchLocations, which would otherwise need it as a dependency. A changed
  // fetchLocations would rerun the opening effect, so a mere switch of view would cancel the
  // search and start the first one again.
  const hideMapRef = useRef(hideMap);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const showMapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const visibleRef = useRef<readonly ClickAndCollectLocation[]>([]);
  const callback = useRef(onClickAndCollect);

  // Without a dependency list this runs after each render, so onPressCollect and fetchLocations
  // can stay the same functions and still read current values.
  useEffect(() => {
    callback.current = onClickAndCollect;
    hideMapRef.current = hideMap;
  });

  const fetchLocations = useCallback(
    (text: string) => {
      setIsFetching(true);
      // Set by hand because a hidden map reports no region change; otherwise the new points would
      // be matched with the area left from the previous search.
      setRegion(DEFAULT_MAP_REGION);
      // Emptying the list lets the spinner show, and a search that ends without a 'listed' answer
      // leaves no old points behind.
      setLocations([]);
      if (!hideMapRef.current)
        map.current?.animateToRegion(DEFAULT_MAP_REGION, TO_DEFAULT_REGION_MS);
      void fetcher.fetch(text).then((outcome) => {
        // A superseded answer stops before setIsFetching(false), so it neither ends the spinner
        // nor touches the points.
        if (!mounted.current || outcome.status === 'superseded') return;
        setIsFetching(false);
        if (outcome.status !== 'listed') return;
        setLocations(outcome.locations);
        // A counter, not a flag: two searches with results give 1 and then 2, so the fitting
        // effect runs for both. No fit is asked for an empty result or while the list has the
        // screen to itself.
        if (outcome.locations.length > 0 && !hideMapRef.current) setFitRequest((n) => n + 1);
      });
    },
    [fetcher],
  );

  useEffect(() => {
    // Set again here because the cleanup leaves it false, and React can run an effect a second
    // time on the same refs, as StrictMode does in development.
    mounted.current = true;
    // The first search waits on purpose, and is not called off when the screen closes: its
    // answer then finds nothing to change.
    const fetchSoon = (text: string) => {
      setTimeout(() => fetchLocations(text), FIRST_SEARCH_DELAY_MS);
    };
    // An undefined place schedules nothing, so the list stays empty until the shopper types or
    // clears.
    const fromPosition = async () => {
      const place = await queryFromCurrentLocation();
      if (place !== undefined) fetchSoon(place);
    };
    void (async () => {
      if (isAndroid()) {
        const permission = await requestLocationPermission();
        if (permission === 'granted') await fromPosition();
        else fetchSoon(getDefaultQuery());
      } else {
        // iOS asks for the permission itself with the first position request.
        await fromPosition();
      }
    })();
    return () => {
      mounted.current = false;
      fetcher.cancel();
      clearTimeout(typingTimer.current);
      clearTimeout(showMapTimer.current);
    };
  }, [fetcher, fetchLocations]);

  // Worked out again when a search answers, the map comes to rest or the view is switched; the
  // map's children and the list's data both read it.
  const visible = useMemo(
    () => visibleLocations(locations, region, hideMap),
    [locations, region, hideMap],
  );

  // The map timer outlives the render that started it, so it reads the points from this ref and
  // not from its own closure.
  useEffect(() => {
    visibleRef.current = visible;
  });

  // Runs after the markers of the new points have joined the map.
  useEffect(() => {
    // Zero is the value at mount, before any search has answered, so the first run does nothing.
    if (fitRequest > 0) map.current?.fitToElements({ animated: true });
  }, [fitRequest]);

  const onSearch = useCallback(
    (text: string) => {
      // The field shows the text at once; only the search waits. With 'L' at 0 ms and 'LS' at 400
      // ms, the first timer is dropped and one search for 'LS' starts at 1400 ms.
      setQuery(text);
      clearTimeout(typingTimer.current);
      typingTimer.current = setTimeout(() => {
        typingTimer.current = undefined;
        // A field emptied by deleting searches for the default place, as the clear icon does, but
        // after the typing delay.
        fetchLocations(text === '' ? getDefaultQuery() : text);
      }, TYPING_DELAY_MS);
    },
    [fetchLocations],
  );

  const onClear = useCallback(() => {
    setQuery('');
    // The typed search still waiting would only replace this one.
    clearTimeout(typingTimer.current);
    typingTimer.current = undefined;
    fetchLocations(getDefaultQuery());
  }, [fetchLocations]);

  const onPressList = () => {
    if (!hideMap) setHideMap(true);
  };

  const onPressMap = () => {
    // Pressing the button of the view already shown must not start a fit, which would move the map
    // away from where the shopper left it.
    if (!hideMap) return;
    setHideMap(false);
    clearTimeout(showMapTimer.current);
    // Showing the map mounts a new MapView that starts at the default region, so the fit waits for
    // it. The points are read when the timer fires, so a search begun meanwhile counts.
    showMapTimer.current = setTimeout(() => {
      showMapTimer.current = undefined;
      if (visibleRef.current.length > 0) map.current?.fitToElements({ animated: true });
    }, SHOW_MAP_FIT_DELAY_MS);
  };

  // Closes the loop between map and list: the region reported after a pan, zoom or animation
  // becomes state and recomputes the visible points.
  const onRegionChangeComplete = useCallback((shown: MapRegion) => setRegion(shown), []);
  const onPanDrag = useCallback(() => Keyboard.dismiss(), []);

  const onPressMarker = useCallback(({ coordinate }: MarkerPressEvent) => {
    Keyboard.dismiss();
    // Spreading the coordinate keeps the marker at the centre, with the small span as zoom. Once
    // the animation ends, the reported region updates the list as a pan would.
    map.current?.animateToRegion(
      { ...coordinate, latitudeDelta: MARKER_SPAN, longitudeDelta: MARKER_SPAN },
      TO_MARKER_MS,
    );
  }, []);

  const onPressCollect = useCallback(
    (location: ClickAndCollectLocation, option: ClickAndCollectOption) => {
      // This screen is popped before the callback runs, so the callback finds it already closing.
      // The ref gives the newest callback although the dependency list is empty.
      Router.pop();
      callback.current?.(location, option);
    },
    [],
  );

  const renderItem = useCallback(
    ({ item }: { item: ClickAndCollectLocation }) => (
      <CollectionPointRow
        location={item}
        mapSnapshot={mapSnapshotUrl(item.lat, item.lng)}
        onPressCollect={onPressCollect}
        style={styles.pointRow}
      />
    ),
    [onPressCollect],
  );

  return (
    <View style={styles.screen} testID="click_and_collect_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.CLICK_AND_COLLECT} style={styles.header} />
      <View style={styles.searchRow}>
        <SearchBar
          hint={AppStrings.ENTER_POSTCODE_OR_CITY}
          value={query}
          onSearch={onSearch}
          onClear={onClear}
          style={styles.searchBar}
        />
        <DebouncedTouchable
          accessibilityRole="button"
          accessibilityLabel={LIST_VIEW_LABEL}
          accessibilityState={{ selected: hideMap }}
          onPress={onPressList}
          style={styles.viewButton}
        >
          <FixedImage uri={hideMap ? listActiveIcon : listIcon} width={20} height={20} />
        </DebouncedTouchable>
        <DebouncedTouchable
          accessibilityRole="button"
          accessibilityLabel={MAP_VIEW_LABEL}
          accessibilityState={{ selected: !hideMap }}
          onPress={onPressMap}
          style={styles.viewButton}
        >
          <FixedImage uri={hideMap ? mapIcon : mapActiveIcon} width={20} height={20} />
        </DebouncedTouchable>
      </View>
      {hideMap ? null : (
        <MapView
          ref={map}
          initialRegion={DEFAULT_MAP_REGION}
          style={styles.map}
          onRegionChangeComplete={onRegionChangeComplete}
          onPanDrag={onPanDrag}
          testID="click_and_collect_map"
        >
          {visible.map((location) => (
            <MapMarker key={location.facilityId} location={location} onPress={onPressMarker} />
          ))}
        </MapView>
      )}
      <FlatList
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          isFetching ? (
            <ActivityIndicator
              size="large"
              color={BRAND_PRIMARY}
              accessibilityLabel={AccessibleNames.LOADING}
              style={styles.spinner}
            />
          ) : null
        }
        indicatorStyle="black"
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.list}
        style={styles.listBox}
        testID="click_and_collect_list"
      />
    </View>
  );
}

interface MapMarkerProps {
  location: ClickAndCollectLocation;
  /**
   * Must be the same function across renders, or memo redraws each marker whenever the map moves.
   */
  onPress: (event: MarkerPressEvent) => void;
}

// Keeps each marker's coordinate the same value across draws, so markers stay memoised.
const MapMarker = memo(function MapMarker({ location, onPress }: MapMarkerProps) {
  const { lat, lng } = location;
  // Depends on the two numbers, not on the location object, so a fresh object with equal numbers
  // still yields the old coordinate.
  const coordinate = useMemo(() => ({ latitude: lat, longitude: lng }), [lat, lng]);
  return (
    <Marker
      identifier={location.facilityId}
      coordinate={coordinate}
      image={markerPicture(location.type)}
      title={location.facilityName}
      onPress={onPress}
    />
  );
});

/**
 * The list box flexes into whatever the fixed-height map leaves, and takes that height too when
 * the map is hidden.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  header: { backgroundColor: WHITE },
  searchRow: { flexDirection: 'row', alignItems: 'center', margin: LAYOUT.MARGIN },
  searchBar: { flex: 1, marginRight: LAYOUT.MARGIN },
  viewButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  map: { height: MAP_HEIGHT },
  listBox: { flex: 1 },
  list: { paddingVertical: LAYOUT.MARGIN },
  pointRow: { marginHorizontal: LAYOUT.MARGIN },
  separator: { height: 0.5, backgroundColor: LIGHT_GREY, marginHorizontal: LAYOUT.MARGIN },
  spinner: { marginVertical: 20 },
});
