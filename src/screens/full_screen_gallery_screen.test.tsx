/*
 * Puts the gallery page and the single-image page through the same two checks, then looks at the
 * gallery's paging on its own. Each test mounts a real stack navigator whose history already holds
 * Home under the page, so the back arrow has somewhere to go. What is shown is read from the
 * rendered images' props and from the Spanish accessibility labels.
 */
import { InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppFrame } from '../app_frame';
import { RootStackParamList } from '../navigation';
import { withPaper } from '../ui/deferred/paper_frame';
import { FullScreenGalleryScreen, FullScreenImageScreen } from './full_screen_gallery_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const imageUrls = [1, 2, 3].map((n) => `http://localhost/uploads/foto${n}.jpg`);

function HomeStandIn() {
  return <Text>página Home</Text>;
}

// In the component library's frame, as the app loads the pages.
const FramedGallery = withPaper(FullScreenGalleryScreen);
const FramedImage = withPaper(FullScreenImageScreen);

/**
 * The state gives no index, so the stack opens on its last route: the page under test is on top
 * and Home waits beneath it.
 */
function renderPage(route: InitialState['routes'][number]) {
  render(
    <AppFrame initialState={{ routes: [{ name: 'Home' }, route] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeStandIn} />
        <Stack.Screen name="FullScreenGallery" component={FramedGallery} />
        <Stack.Screen name="FullScreenImage" component={FramedImage} />
      </Stack.Navigator>
    </AppFrame>,
  );
}

/**
 * Each image's source is itself a list, so the result is a list of lists: one image showing foto1
 * gives [[{ uri: '…/foto1.jpg' }]]. With no image at all getAllByTestId throws instead of
 * returning an empty list.
 */
const shownSources = () =>
  screen.getAllByTestId('zoomable-image').map((image) => image.props.source);

describe.each([
  {
    page: 'the full-screen gallery',
    route: { name: 'FullScreenGallery', params: { imageUrls } },
    firstLabel: 'Imagen 1 de 3',
  },
  {
    page: 'the full-screen image',
    route: { name: 'FullScreenImage', params: { imageUrl: imageUrls[0] } },
    firstLabel: 'Imagen',
  },
])('$page', ({ route, firstLabel }) => {
  it('shows the first image, with a back arrow and no title', () => {
    renderPage(route);
    // Also checks how many images are mounted: the gallery has three addresses, yet a second
    // mounted image would add an entry and fail the comparison.
    expect(shownSources()).toEqual([[{ uri: imageUrls[0] }]]);
    expect(screen.getByLabelText(firstLabel)).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();
  });

  it('goes back to the previous page with the back arrow', async () => {
    renderPage(route);
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(await screen.findByText('página Home')).toBeOnTheScreen();
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
  });
});

it('pages the full-screen gallery horizontally through every image', () => {
  renderPage({ name: 'FullScreenGallery', params: { imageUrls } });
  const pager = screen.getByTestId('full-screen-pager');
  expect(pager.props.horizontal).toBe(true);
  expect(pager.props.pagingEnabled).toBe(true);
  expect(pager.props.data).toHaveLength(imageUrls.length);
});
