import { ServiceException } from '../utils/service_exception';
import { compactObject, JsonObject } from './json_readers';

const MIN_LENGTH = 3;
/** The longest comment the site takes, in UTF-16 code units. */
export const COMMENT_MAX_LENGTH = 5000;

/** A new comment or reply as typed; it is trimmed only when written. */
export class CommentRequest {
  constructor(
    readonly comment: string,
    readonly parentId?: number,
  ) {}

  /** Raises the first rule the request breaks; lengths count UTF-16 code units. */
  validate(): void {
    const trimmed = this.comment.trim();
    if (trimmed === '') throw new ServiceException('El comentario no puede estar vacío');
    if (trimmed.length < MIN_LENGTH) {
      throw new ServiceException(`El comentario debe tener al menos ${MIN_LENGTH} caracteres`);
    }
    if (this.comment.length > COMMENT_MAX_LENGTH) {
      throw new ServiceException(`El comentario no puede exceder ${COMMENT_MAX_LENGTH} caracteres`);
    }
    if (this.parentId !== undefined && this.parentId <= 0) {
      throw new ServiceException('ID del comentario padre inválido');
    }
  }

  toJson(): JsonObject {
    return compactObject([
      ['comment', this.comment.trim()],
      ['parent_id', this.parentId],
    ]);
  }
}
