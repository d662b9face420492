import { Pipe, PipeTransform } from '@angular/core';

/** The first character of a trimmed name, in upper case; empty without a name. */
@Pipe({ name: 'initials' })
export class InitialsPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    const text = typeof value === 'string' ? value.trim() : '';
    // By code point, so a name that starts with an emoji or a surrogate pair stays whole.
    const [first] = text;
    return first ? first.toUpperCase() : '';
  }
}
