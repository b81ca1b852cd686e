import { ModuleWithProviders, NgModule } from '@angular/core';

import { FilterEventTypesPipe } from '../../pipes/filter-event-types.pipe';
import { FilterUploadedFilesPipe } from '../../pipes/filter-uploaded-files.pipe';
import { ApiService } from '../../services/api.service';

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
