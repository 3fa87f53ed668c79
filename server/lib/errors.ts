// Errors answered with the operator's error body: { message, errors? }.

export type FieldErrors = Record<string, string[]>;

export type ErrorBody = { message: string; errors?: FieldErrors };

/** A failure that ends a request with a status and the error body. */
export class ApiError extends Error {
  readonly status: number;
  readonly errors: FieldErrors | undefined;

  constructor(status: number, message: string, errors?: FieldErrors) {
    super(message);
    this.status = status;
    this.errors = errors;
  }

  get body(): ErrorBody {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

/** 422 with one message per field; the first message is also the summary. */
export function invalid(errors: FieldErrors): ApiError {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0];
  return new ApiError(422, first ?? 'Проверьте введённые данные', errors);
}

export function invalidField(field: string, message: string): ApiError {
  return invalid({ [field]: [message] });
}

export function unauthorized(): ApiError {
  return new ApiError(401, 'Необходимо войти в приложение');
}

export function notFound(message = 'Не найдено'): ApiError {
  return new ApiError(404, message);
}

/** Unknown transport cards are answered with 400, which the app shows as an invalid card. */
export function unknownCard(message = 'Карта не найдена'): ApiError {
  return new ApiError(400, message);
}
