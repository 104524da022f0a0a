/** Every failure of a REST request, with the text to show the user. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(statusCode: number | undefined, message: string) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }
}
