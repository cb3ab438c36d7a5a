/**
 * The React Native floor of the start-up benchmark: the least a React Native web page built with
 * the app's toolchain can do to show the first page of titles in a list.
 */
import { useEffect, useState } from 'react';
import { FlatList, Text } from 'react-native';

const API_KEY = process.env.EXPO_PUBLIC_API_KEY ?? 'vlm-demo-key-00001';

export function FloorApp() {
  const [titles, setTitles] = useState<string[]>([]);
  useEffect(() => {
    void fetch('/api/posts?page=1&limit=10', { headers: { 'X-API-Key': API_KEY } })
      .then((response) => response.json())
      .then((body: { data: { posts: { title: string }[] } }) =>
        setTitles(body.data.posts.map((post) => post.title)),
      );
  }, []);
  return (
    <FlatList
      data={titles}
      keyExtractor={(t) => t}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}
