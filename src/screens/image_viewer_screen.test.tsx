/*
 * Opens the image viewer on top of Home in a real stack navigator, then checks that it shows the
 * address from its route and that both of its controls leave the page.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppFrame } from '../app_frame';
import { RootStackParamList } from '../navigation';
import { withPaper } from '../ui/deferred/paper_frame';
import { ImageViewer } from './image_viewer_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const imageUrl = 'http://localhost/uploads/portada.jpg';

function HomeStandIn() {
  return <Text>página Home</Text>;
}

// In the component library's frame, as the app loads the page.
const FramedImageViewer = withPaper(ImageViewer);

/**
 * Home comes first in the history and the viewer last, so the viewer is the page on top and going
 * back uncovers Home.
 */
function renderViewer() {
  render(
    <AppFrame
      initialState={{ routes: [{ name: 'Home' }, { name: 'ImageViewer', params: { imageUrl } }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeStandIn} />
        <Stack.Screen name="ImageViewer" component={FramedImageViewer} />
      </Stack.Navigator>
    </AppFrame>,
  );
}

describe('ImageViewer', () => {
  it('shows the image of the address it was given', () => {
    renderViewer();
    // The source is a list with one entry, hence the brackets around the expected address.
    expect(screen.getByTestId('zoomable-image').props.source).toEqual([{ uri: imageUrl }]);
  });

  // Runs once for the back arrow and once for the close button. Finding Home's text is not enough
  // alone; the image must also be gone, which shows that the viewer was removed from the stack.
  it.each(['Volver', 'Cerrar'])('goes back to the previous page with %s', async (label) => {
    renderViewer();
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText('página Home')).toBeOnTheScreen();
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
  });
});
