import { useCallback } from 'react';

import { Post } from '../../models/post';
import { ApiService } from '../../services/api_service';
import { useResource } from '../../ui/hooks/use_resource';

const nothingToLoad = async () => undefined;

/**
 * The article shown on its page: the post it was opened with when that has its body, otherwise
 * the full article fetched (through the cache) for its ID.
 */
export function usePostDetails(post: Post, apiService: ApiService) {
  const hasBody = post.content !== undefined;
  const article = useResource(
    useCallback(() => apiService.getPostById(post.id), [apiService, post.id]),
    { initial: hasBody ? post : undefined, errorPrefix: 'Error al cargar el artículo: ' },
  );
  // An article that comes with its body is shown as it is, on opening and on a reload.
  const _fetchPostDetails = hasBody ? nothingToLoad : article.fetch;
  const _loadPostDetails = hasBody ? nothingToLoad : article.load;
  return {
    _fullPost: article.value ?? null,
    _isLoading: article.isLoading,
    _error: article.error,
    _loadPostDetails,
    _fetchPostDetails,
  };
}
