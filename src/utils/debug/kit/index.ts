/*
 * Joins the sections of all the sample groups into one flat list, which the kit page searches by
 * name. The list is built once, when this module loads, and loading it also runs the top-level
 * code of every group it imports. Names share one space across the groups, so a name must be
 * unique in the whole list and not just in its own file.
 */
import { sections as barsActions } from './bars_actions.kit';
import { sections as keyboardInput } from './keyboard_input.kit';
import { sections as menusSheets } from './menus_sheets.kit';
import { sections as richText } from './rich_text.kit';
import { sections as searchSteppers } from './search_steppers.kit';
import { sections as oss } from './oss.kit';
import { sections as capture } from './capture.kit';
import { sections as crop } from './crop.kit';
import { sections as viewers } from './viewers.kit';
import { sections as watermarkRating } from './watermark_rating.kit';
import { sections as chooser } from './chooser.kit';
import { sections as videoExport } from './video_export.kit';
import { sections as videoTrim } from './video_trim.kit';
import { sections as videoPlayer } from './video_player.kit';
import { sections as videoChooser } from './video_chooser.kit';
import { sections as regionData } from './region_data.kit';
import { sections as location } from './location.kit';
import { sections as cityPages } from './city_pages.kit';
import { sections as mapPicker } from './map_picker.kit';
import { sections as shareSnapshot } from './share_snapshot.kit';
import { sections as homeViews } from './home_views.kit';
import { sections as homeMenus } from './home_menus.kit';
import { sections as scanner } from './scanner.kit';
import type { KitSection } from './kit_types';
import { sections as wheels } from './wheels.kit';
import { sections as webviewBar } from './webview_bar.kit';
import { sections as snsCollapsing } from './sns_collapsing.kit';
import { sections as snsQuestionRows } from './sns_question_rows.kit';

/**
 * A new group needs both an import and a spread here before its samples can be opened. Order
 * matters only when two sections have the same name: the lookup takes the first, so the later one
 * could not be reached.
 */
export const KIT_SECTIONS: readonly KitSection[] = [
  ...barsActions,
  ...searchSteppers,
  ...wheels,
  ...keyboardInput,
  ...menusSheets,
  ...richText,
  ...oss,
  ...capture,
  ...crop,
  ...viewers,
  ...watermarkRating,
  ...chooser,
  ...videoExport,
  ...videoTrim,
  ...videoPlayer,
  ...videoChooser,
  ...regionData,
  ...location,
  ...cityPages,
  ...mapPicker,
  ...shareSnapshot,
  ...homeViews,
  ...homeMenus,
  ...scanner,
  ...webviewBar,
  ...snsCollapsing,
  ...snsQuestionRows,
];
