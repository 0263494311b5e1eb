import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { DashboardApi } from '../../api/DashboardApi';
import { showAlert } from '../../app/AppAlert';
import { config } from '../../api/config';
import { debugLog } from '../../api/debugLog';
import { Translator } from '../../i18n';
import {
  AddVariantPlaceholder,
  buildFilterDefinitions,
  ChartApiItem,
  DataReservation,
  drilldownToRecords,
  FAILED_REQUEST,
  responseToRecords,
  type FilterDefinition,
  type MenuPageItem,
  type PageRecord,
  type ShownRecord,
} from '../../models';
import type { DrilldownRequest, ElementPress } from '../../models/presses';
import { DbManager } from '../../store/DbManager';
import { isDarkMode } from '../../theme/darkMode';
import { DarkTheme, LightTheme } from '../../theme/theme';
import type { MenuGroup } from '../navigation/Menu';
import { LoadIndicator } from '../signin/LoadIndicator';
import { isPlaceholderRecord, MAX_PAGE_RECORDS, type ActiveFilter } from './cardRules';
import ChartCarousel from './ChartCarousel';
import { filterValues, requestArguments } from './requests';
import {
  ADD_VARIANT_ERROR,
  formatArguments,
  formatFiltersForApi,
  loadedVariants,
  MAX_VARIANTS_REACHED,
  variantFiltersText,
  VariantError,
  type LoadedVariants,
  type MergedFilter,
  type StoredFilterValue,
} from './variants';

/** Width of the carousel: the window's, taken once (its portrait width, since phones show it upright). */
const initialWindow = Dimensions.get('window');
const viewportWidthAtLoad = Math.min(initialWindow.width, initialWindow.height) || initialWindow.width;

/** The drilldown dialog as the page drives it. */
export interface DrilldownDialogHandle {
  showModal(): void;
  hideModal(): void;
}

export interface ReportPageProps {
  /** The menu group; the page shows its page item at the navigation parameter `index`. */
  item: MenuGroup;
  navigation: NavigationProp<ParamListBase>;
  route?: RouteProp<ParamListBase>;
}

export interface ReportPageState {
  loading: boolean;
  dataSpecial: PageRecord[];
  chartApiItemModel: MenuPageItem | ChartApiItem | null;
  filters: FilterDefinition[];
  filtersForActiveChart: ActiveFilter[][];
  index: number;
  filtersVisible: boolean;
  editFiltersVisible: boolean;
  drilldownData: ShownRecord[];
  drilldownTitle: string;
  selectedItem: boolean;
  selectedAlertItem: ElementPress | false | null;
  alertVisible: boolean;
  checkDataReservationArray: boolean[] | null;
  viewportWidth: number;
}

/** Result of adding a variant. */
export interface AddVariantResult {
  success: true;
  data: { chartName: string; chartFilters: string; original: boolean };
  savedFilters: StoredFilterValue[];
}

type Landscape = { width: number; height: number };

function isLandscape({ width, height }: Landscape = Dimensions.get('window')): boolean {
  return width > height;
}

/**
 * One page item of a group on a phone: its chart and its saved variants, one card at a time in a carousel.
 * Loads every chart at once, shows them when all have answered, refreshes them on request, and sends the
 * shown chart to the landscape view when the phone is turned.
 */
export default class ReportPage extends Component<ReportPageProps, ReportPageState> {
  private readonly api = DashboardApi.getInstance();
  private readonly indexFromParams: number;
  private mounted = false;
  private carousel: ChartCarousel | null = null;
  /** Filled in by the drilldown dialog once it is mounted. */
  protected drilldownDialog: DrilldownDialogHandle | null = null;
  /** Each load gets a number; only the newest may show its records. */
  private loadGeneration = 0;
  /** A new carousel for every load. */
  private carouselKey = 0;

  constructor(props: ReportPageProps) {
    super(props);
    const params = props.route?.params as { index?: unknown } | undefined;
    const index = typeof params?.index === 'number' && Number.isInteger(params.index) ? params.index : 0;
    this.indexFromParams = Math.max(0, index);
    this.state = {
      loading: true,
      dataSpecial: [],
      chartApiItemModel: null,
      filters: [],
      filtersForActiveChart: [],
      index: 0,
      filtersVisible: false,
      editFiltersVisible: false,
      drilldownData: [],
      drilldownTitle: '',
      selectedItem: false,
      selectedAlertItem: false,
      alertVisible: false,
      checkDataReservationArray: null,
      viewportWidth: viewportWidthAtLoad,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    void this._loadChartData(this._items());
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private _items(): MenuPageItem[] {
    return Array.isArray(this.props.item.items) ? this.props.item.items : [];
  }

  private _pageItem(items: readonly MenuPageItem[]): MenuPageItem | undefined {
    return items[this.indexFromParams];
  }

  // ---- Loading ---------------------------------------------------------------------------------------

  /**
   * Loads and shows every chart of the page item: the stored original (or the page item itself) first, then
   * the other stored variants. `snapPosition` other than -1 moves the carousel there afterwards; `force` marks
   * a refresh, which makes the service rebuild every chart that was not still reserved.
   */
  _loadChartData = async (
    items: readonly MenuPageItem[],
    snapPosition = -1,
    force?: boolean,
  ): Promise<void> => {
    const generation = ++this.loadGeneration;
    const pageItem = this._pageItem(items);
    if (!pageItem || typeof pageItem.link !== 'object' || pageItem.link === null) {
      this._showLoadFailure(pageItem ?? null, generation);
      return;
    }
    const loaded = await this._loadChartVariants(pageItem);
    if (!this._isCurrent(generation)) return;
    if (loaded === null) return;

    const requestList: (MenuPageItem | ChartApiItem)[] = [
      loaded.originalIndex >= 0 ? (loaded.variants[loaded.originalIndex] as ChartApiItem) : pageItem,
      ...loaded.variants.filter((_v, i) => i !== loaded.originalIndex),
    ];
    const reserved = this.state.checkDataReservationArray;
    const newFilters: ActiveFilter[][] = [];
    const results = await Promise.all(
      requestList.map((entry, n) => {
        const forceFlag = force === true && reserved !== null && reserved[n] === false ? true : undefined;
        const link = entry.link as { api?: unknown; action?: unknown; arguments?: unknown };
        const api = typeof link.api === 'string' ? link.api : '';
        const action = typeof link.action === 'string' ? link.action : '';
        if (Array.isArray(link.arguments)) {
          const values = filterValues(link.arguments);
          newFilters.push(values);
          return this.api.callAction(api, action, requestArguments(link.arguments), forceFlag).then(
            (answer) => {
              if (loaded.originalIndex < 0 && n === 0) this._storeOriginal(values, action);
              return answer as unknown;
            },
            (error: unknown) => this._requestFailed(error),
          );
        }
        return this.api.callAction(api, action, undefined, forceFlag).then(
          (answer) => answer as unknown,
          (error: unknown) => this._requestFailed(error),
        );
      }),
    );
    if (!this._isCurrent(generation)) return;

    let records: PageRecord[];
    try {
      records = results.flatMap((r, i) => this._formatData(r, requestList[i]?.title));
    } catch (error) {
      debugLog('[report] the charts could not be shown:', error);
      this._showLoadFailure(pageItem, generation);
      return;
    }
    if (records.length < MAX_PAGE_RECORDS) records.push(new AddVariantPlaceholder(titleOf(pageItem)));
    this._setFilters(pageItem);
    this.carouselKey += 1;
    this.setState(
      {
        loading: false,
        chartApiItemModel: pageItem,
        dataSpecial: records,
        filtersForActiveChart: newFilters,
        index: 0,
      },
      () => {
        this._redirect();
        if (snapPosition !== -1) this._snapAfterRefresh(snapPosition);
      },
    );
  };

  private _isCurrent(generation: number): boolean {
    return this.mounted && generation === this.loadGeneration;
  }

  private _requestFailed(error: unknown): readonly never[] {
    debugLog('[report] chart request failed:', error);
    return FAILED_REQUEST;
  }

  private _showLoadFailure(pageItem: MenuPageItem | null, generation: number): void {
    if (!this._isCurrent(generation)) return;
    this.carouselKey += 1;
    this.setState({ loading: false, dataSpecial: [], chartApiItemModel: pageItem });
  }

  /** One response's records, by the phone's rules; throws when the response cannot be shown. */
  _formatData = (response: unknown, fallbackTitle?: unknown): ShownRecord[] => {
    const title = typeof fallbackTitle === 'string' ? fallbackTitle : titleOf(this.state.chartApiItemModel);
    return responseToRecords(response, title, 'phone');
  };

  /** Rebuilds the filter definitions from the page item's arguments. */
  _setFilters = (pageItem: MenuPageItem | ChartApiItem): void => {
    const args = pageItem.link?.arguments;
    this.setState({ filters: buildFilterDefinitions(Array.isArray(args) ? args : []) });
  };

  // ---- Variants --------------------------------------------------------------------------------------

  /**
   * The stored variants of a page item, with the position of the original among them. When the store cannot
   * be opened the page shows no charts and this gives null.
   */
  _loadChartVariants = async (pageItem: MenuPageItem | ChartApiItem): Promise<LoadedVariants | null> => {
    const db = new DbManager();
    if (!(await db.instanceDB())) {
      if (this.mounted) this.setState({ loading: false, dataSpecial: [] });
      return null;
    }
    const action = typeof pageItem.link?.action === 'string' ? pageItem.link.action : '';
    return loadedVariants(pageItem, await db.getChartVariants(action));
  };

  /** Merges stored values into the page item's argument definitions, by position. */
  _formatFiltersForApi = (
    stored: readonly StoredFilterValue[],
    pageItem: MenuPageItem | ChartApiItem | null = this.state.chartApiItemModel,
  ): MergedFilter[] => formatFiltersForApi(stored, pageItem);

  _formatArguments = (merged: readonly MergedFilter[]) => formatArguments(merged);

  /**
   * Stores a variant of the chart `chartName`. The original, when first stored, keeps the given values as
   * they are; otherwise each filter's `currentValue` is stored as its value.
   */
  _addChartVariant = async (
    filterList: readonly (StoredFilterValue & { currentValue?: unknown })[],
    chartName: string,
    original = false,
    edit = false,
  ): Promise<AddVariantResult> => {
    const db = new DbManager();
    if (!(await db.instanceDB())) throw false;
    const savedFilters: StoredFilterValue[] =
      original && !edit
        ? [...filterList]
        : filterList.map((f) => ({
            name: f.name,
            value: f.currentValue,
            caption: f.caption,
            showValue: f.showValue,
          }));
    const data = { chartName, chartFilters: variantFiltersText(savedFilters), original };
    const stored = await db.getChartVariants(chartName);
    if (stored.length >= config.maxChartVariants) throw new VariantError(MAX_VARIANTS_REACHED);
    if (!(await db.addChartVariant(data))) throw new VariantError(ADD_VARIANT_ERROR);
    return { success: true, data, savedFilters };
  };

  /** Keeps the page item's default values as its original variant; the load does not wait for it. */
  private _storeOriginal(values: StoredFilterValue[], action: string): void {
    this._addChartVariant(values, action, true).catch((error: unknown) =>
      debugLog('[report] the original variant was not stored:', error),
    );
  }

  // ---- Refresh ---------------------------------------------------------------------------------------

  /** Reloads every chart; the carousel then returns to the card whose refresh was pressed. */
  _handleChartRefresh = (position: number): void => {
    const checkDataReservationArray = this.state.dataSpecial.map((r) => r instanceof DataReservation);
    this.setState({ checkDataReservationArray, loading: true, dataSpecial: [] }, () => {
      void this._loadChartData(this._items(), position, true);
    });
  };

  _snapAfterRefresh = (position: number): void => {
    this.carousel?.snapAfterRefresh(position);
  };

  // ---- Carousel --------------------------------------------------------------------------------------

  _handleCarouselChangeSlide = (position: number): void => {
    this._changeSlide(position);
  };

  _changeSlide = (position: number): void => {
    this.setState({ index: position }, () => {
      this._closeChartAlert();
      this._redirect();
    });
  };

  // ---- Landscape -------------------------------------------------------------------------------------

  /** Sends the shown chart to the landscape view when the window is wider than high. */
  _redirect = (): void => {
    if (!this.mounted || !isLandscape() || !this.props.navigation.isFocused()) return;
    const shown = this.state.dataSpecial[this.state.index];
    if (shown !== undefined && !isPlaceholderRecord(shown)) {
      this.props.navigation.navigate('landscape', { chart: shown });
    }
  };

  /** Runs on every layout: a drilldown chart on screen goes to landscape first, else the shown card. */
  _adaptToRotation = (): void => {
    if (!this.mounted || !isLandscape() || !this.props.navigation.isFocused()) return;
    const first = this.state.drilldownData[0];
    if (first !== undefined) {
      this.drilldownDialog?.hideModal();
      this.props.navigation.navigate('landscape', { chart: first });
      this.setState({ drilldownData: [] });
      return;
    }
    this._redirect();
  };

  // ---- Drilldown and legend detail -------------------------------------------------------------------

  _selectItem = (request: DrilldownRequest): void => {
    void this._loadDrilldownData(request);
  };

  /** Requests a drilldown and shows its charts in the drilldown dialog. */
  _loadDrilldownData = async (request: DrilldownRequest): Promise<void> => {
    const link = request.link;
    let answer: unknown;
    try {
      const args = Array.isArray(link.arguments) ? link.arguments : undefined;
      answer = await this.api.callAction(link.api, link.action, args);
    } catch (error) {
      debugLog('[report] drilldown request failed:', error);
      answer = FAILED_REQUEST;
    }
    if (!this.mounted) return;
    const records = this._formatDrilldownData(answer);
    const title = typeof request.title === 'string' ? request.title : '';
    if (records.length > 0) {
      this.setState({ drilldownData: records, selectedItem: true, drilldownTitle: title }, () =>
        this.drilldownDialog?.showModal(),
      );
    } else {
      this.setState({ drilldownData: [], drilldownTitle: title });
    }
  };

  _formatDrilldownData = (answer: unknown): ShownRecord[] => {
    try {
      return drilldownToRecords(answer);
    } catch (error) {
      debugLog('[report] the drilldown could not be shown:', error);
      return [];
    }
  };

  _selectAlertItem = (press: ElementPress): void => {
    this.setState({ selectedAlertItem: press, alertVisible: true });
  };

  _closeChartAlert = (): void => {
    if (this.state.alertVisible || this.state.selectedAlertItem) {
      this.setState({ selectedAlertItem: false, alertVisible: false });
    }
  };

  // ---- Filter panels ---------------------------------------------------------------------------------

  _handleFiltersOpen = (): void => this.setState({ filtersVisible: true });
  _handleFiltersClose = (): void => this.setState({ filtersVisible: false });
  _handleEditFiltersOpen = (): void => this.setState({ editFiltersVisible: true });
  _handleEditFiltersClose = (): void => this.setState({ editFiltersVisible: false });

  /** Asks for confirmation, then deletes the variant of the card shown and reloads the page. */
  _handleDeleteChartVariantPress = (): void => {
    showAlert(Translator.translate('Eliminare questa KPI?', 'Eliminare questa KPI?'), '', [
      { text: Translator.translate('Annulla', 'Annulla'), style: 'cancel' },
      {
        text: Translator.translate('OK', 'OK'),
        onPress: () => {
          this._deleteChartVariant().then(
            () => {
              if (!this.mounted) return;
              this.setState(
                { loading: true, dataSpecial: [] },
                () => void this._loadChartData(this._items()),
              );
            },
            (error: unknown) => debugLog('[report] the variant was not deleted:', error),
          );
        },
      },
    ]);
  };

  /** Deletes the stored variant of the card shown: its action with the text of its filter values. */
  _deleteChartVariant = async (): Promise<true> => {
    const db = new DbManager();
    if (!(await db.instanceDB())) throw false;
    const action = this.state.chartApiItemModel?.link?.action;
    const values = this.state.filtersForActiveChart[this.state.index] ?? [];
    const deleted = await db.deleteChartVariant({
      chartName: typeof action === 'string' ? action : '',
      chartFilters: variantFiltersText(values),
    });
    if (!deleted) throw new VariantError(ADD_VARIANT_ERROR);
    return true;
  };

  // ---- Screen ----------------------------------------------------------------------------------------

  private _bindCarousel = (c: ChartCarousel | null): void => {
    this.carousel = c;
  };

  /** The filter panels for a new variant and for the shown chart, over the same definitions. */
  protected _renderFilterPanels(): ReactNode {
    return null;
  }

  /** The drilldown dialog, mounted from the first drilldown on. */
  protected _renderDrilldownDialog(): ReactNode {
    return null;
  }

  /** The legend detail panel, while an element is selected. */
  protected _renderLegendDetailPanel(): ReactNode {
    return null;
  }

  render() {
    const dark = isDarkMode();
    const s = dark ? darkStyles : lightStyles;
    const { loading, dataSpecial } = this.state;
    return (
      <View style={[styles.screen, s.screen]} onLayout={this._adaptToRotation} testID="report-page">
        {dataSpecial.length === 0 && !loading ? (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, s.text]} testID="report-empty">
              {Translator.translate(
                'Non sono presenti grafici da mostrare',
                'Non sono presenti grafici da mostrare',
              )}
            </Text>
          </View>
        ) : null}
        {dataSpecial.length > 0 ? (
          <>
            <ChartCarousel
              key={this.carouselKey}
              ref={this._bindCarousel}
              chartsList={dataSpecial}
              activeFilters={this.state.filtersForActiveChart}
              width={this.state.viewportWidth}
              changeSlide={this._handleCarouselChangeSlide}
              onPress={this._selectItem}
              onPressAlert={this._selectAlertItem}
              onPressFilter={this._handleFiltersOpen}
              onPressEditFilter={this._handleEditFiltersOpen}
              deleteVariantPress={this._handleDeleteChartVariantPress}
              refreshCallback={this._handleChartRefresh}
              closeAlert={this.state.alertVisible}
              closeAlertFunction={this._closeChartAlert}
            />
            {this._renderFilterPanels()}
          </>
        ) : null}
        {this.state.selectedItem ? this._renderDrilldownDialog() : null}
        {this.state.selectedAlertItem ? this._renderLegendDetailPanel() : null}
        {loading ? <LoadIndicator testID="report-loading" /> : null}
      </View>
    );
  }
}

function titleOf(item: { title?: unknown } | null | undefined): string {
  return typeof item?.title === 'string' ? item.title : '';
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 17, textAlign: 'center' },
});

const lightStyles = StyleSheet.create({
  screen: { backgroundColor: LightTheme.MAIN_BACKGROUND_COLOR },
  text: { color: '#000' },
});

const darkStyles = StyleSheet.create({
  screen: { backgroundColor: DarkTheme.MAIN_BACKGROUND_COLOR },
  text: { color: '#EAEAEA' },
});
