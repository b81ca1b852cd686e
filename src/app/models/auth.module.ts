import { CommonModule } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

/** Declares nothing; brings in the common, HTTP and form facilities. */
@NgModule({
  imports: [CommonModule, FormsModule],
  exports: [CommonModule, FormsModule],
  providers: [provideHttpClient(withInterceptorsFromDi())],
})
export class AuthModule {}
