import { useCallback, useState } from 'react';

import { Post } from '../models/post';
import { ApiService } from '../services/api_service';
import { useMounted } from '../ui/use_mounted';
import { errorText } from '../utils/service_exception';

/**
 * The article shown on its page: the post it was opened with when that has its body, otherwise
 * the full article fetched (through the cache) for its ID.
 */
export function usePostDetails(post: Post, apiService: ApiService) {
  const mounted = useMounted();
  // An article that comes with its body is shown as it is; one without it is fetched at once.
  const [_fullPost, setFullPost] = useState<Post | null>(() =>
    post.content !== undefined ? post : null,
  );
  const [_isLoading, setIsLoading] = useState(post.content === undefined);
  const [_error, setError] = useState<string | null>(null);

  // The fetch of `_loadPostDetails`; the page opens with its spinner already showing.
  const _fetchPostDetails = useCallback(async () => {
    if (post.content !== undefined) return;
    try {
      const full = await apiService.getPostById(post.id);
      if (!mounted()) return;
      setFullPost(full);
      setIsLoading(false);
    } catch (error) {
      if (!mounted()) return;
      setError(`Error al cargar el artículo: ${errorText(error)}`);
      setIsLoading(false);
    }
  }, [post, apiService, mounted]);

  const _loadPostDetails = useCallback(async () => {
    if (post.content !== undefined) {
      setFullPost(post);
      return;
    }
    setIsLoading(true);
    setError(null);
    await _fetchPostDetails();
  }, [post, _fetchPostDetails]);

  return { _fullPost, _isLoading, _error, _loadPostDetails, _fetchPostDetails };
}
