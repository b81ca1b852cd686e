import { ModuleWithProviders, NgModule } from '@angular/core';

import { FilterEventTypesPipe } from './filter-event-types.pipe';
import { FilterUploadedFilesPipe } from './filter-uploaded-files.pipe';
import { ApiService } from '../services/api.service';

@NgModule({
  declarations: [FilterEventTypesPipe, FilterUploadedFilesPipe],
  exports: [FilterEventTypesPipe, FilterUploadedFilesPipe],
})
export class SharedModule {
  /** Only the root module imports this form, so the app has one `ApiService`. */
  static forRoot(): ModuleWithProviders<SharedModule> {
    return { ngModule: SharedModule, providers: [ApiService] };
  }
}
