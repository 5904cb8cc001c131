import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createRouteSlot } from '@/testing/routeSlot';

import { DialogRoutePage, openDialogRoute } from './dialogRoute';

const mockRoutes = createRouteSlot();
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  return {
    ...actual,
    useRouter: () => mockRoutes.router,
    // Rendered without a navigator: the screen's title option has nowhere to go.
    Stack: { ...actual.Stack, Screen: () => null },
  };
});

function EditPage() {
  return (
    <DialogRoutePage title="Edit Folder" fallback="/folders/f1">
      {(route) => (
        <>
          <Pressable role="button" onPress={route.close}>
            <Text>Close</Text>
          </Pressable>
          <Pressable role="button" onPress={() => route.leadTo('/lists/l9')}>
            <Text>Save</Text>
          </Pressable>
        </>
      )}
    </DialogRoutePage>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => mockRoutes.reset());

describe('DialogRoutePage', () => {
  it('closes back to the control that opened it', () => {
    openDialogRoute(mockRoutes.router as never, '/folders/f1/edit');
    expect(mockRoutes.router.navigate).toHaveBeenCalledWith('/folders/f1/edit');
    render(<EditPage />);
    press('Close');
    expect(mockRoutes.router.back).toHaveBeenCalledTimes(1);
    expect(mockRoutes.router.dismissTo).not.toHaveBeenCalled();
  });

  it('opened by its address (a reload), closes to its parent', () => {
    render(<EditPage />);
    press('Close');
    expect(mockRoutes.router.dismissTo).toHaveBeenCalledWith('/folders/f1');
    expect(mockRoutes.router.back).not.toHaveBeenCalled();
  });

  it('leads on in its own place, once: a second tap does nothing', () => {
    render(<EditPage />);
    press('Save');
    press('Save');
    press('Close');
    expect(mockRoutes.router.replace).toHaveBeenCalledTimes(1);
    expect(mockRoutes.router.replace).toHaveBeenCalledWith('/lists/l9');
    expect(mockRoutes.router.back).not.toHaveBeenCalled();
  });
});
