import { Pipe, PipeTransform } from '@angular/core';
import { typographic } from './typography';

/** A content text with the apostrophes and quotation marks a reader expects; see `typographic`. */
@Pipe({ name: 'typographic' })
export class TypographicPipe implements PipeTransform {
  transform(text: string): string {
    return typographic(text);
  }
}
