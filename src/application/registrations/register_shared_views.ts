import { createElement } from 'react';
import type { ServiceLocator } from '@/locator';
import { lazyView } from '@/core/navigator/lazy_view';
import { pickerSettings, type OpenRecordSheet } from '@/widgets/media_picker/picker_settings';

/** The parents' gate's view, loaded the first time the gate is shown. */
const ParentValidDialog = lazyView(() => import('@/widgets/parents_gate/parent_valid_dialog').then((m) => m.ParentValidDialog));

/** Opens the record sheet, whose module loads at the first opening. */
const openRecordSheet: OpenRecordSheet = (o) => {
  void import('@/widgets/record_sheet/record_bottom_sheet').then((m) => m.RecordBottomSheet.show(o));
};

/**
 * Registers the shared views that services open by name: the parents' gate ("ParentValidDialogView",
 * a builder given the dialog's close callback), and connects the pickers to the record sheet.
 *
 * Neither is loaded at start: the gate's view comes with its first showing, and the record
 * sheet's opener is left in the pickers' settings, where the pickers find it whichever page
 * brings them.
 */
export function registerSharedViews(locator: ServiceLocator): void {
  locator.registerSingleton('ParentValidDialogView', (close) =>
    createElement(ParentValidDialog, { close }),
  );
  pickerSettings.recordSheetOpener = openRecordSheet;
}
