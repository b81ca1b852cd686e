import { NgModule } from '@angular/core';

import { FilterEventTypesPipe } from './filter-event-types.pipe';
import { FilterUploadedFilesPipe } from './filter-uploaded-files.pipe';

/** The list filters for the screens' templates. */
@NgModule({
  declarations: [FilterEventTypesPipe, FilterUploadedFilesPipe],
  exports: [FilterEventTypesPipe, FilterUploadedFilesPipe],
})
export class SharedModule {}
