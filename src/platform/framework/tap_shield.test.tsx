import { act, render, screen } from '@testing-library/react';
import { Get } from './get';
import { GetMaterialApp } from './get_material_app';
import { lazyComponent } from './lazy_page';

function Plain() {
  return <p data-testid="plain">页面</p>;
}

const frames: (() => void)[] = [];
function runFrames() {
  for (const f of frames.splice(0)) f();
}

afterEach(() => {
  Get.reset();
  vi.unstubAllGlobals();
});

describe('tap shield after a page change', () => {
  it('lifts at the first frame after the new page is on screen, and waits for a page still loading', async () => {
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    render(
      <GetMaterialApp
        title="Vuxa"
        initialRoute="/home"
        getPages={[{ name: '/home', page: () => <p>home</p> }]}
        history={null}
        lifecycle={false}
      />,
    );
    act(() => {
      Get.to(() => <Plain />, { routeName: '/plain' });
    });
    expect(screen.getByTestId('plain')).toBeInTheDocument();
    expect(screen.getByTestId('tap-shield')).toBeInTheDocument();
    act(runFrames);
    expect(screen.queryByTestId('tap-shield')).toBeNull();

    let arrive!: (c: typeof Plain) => void;
    const Slow = lazyComponent(() => new Promise<typeof Plain>((r) => (arrive = r)));
    act(() => {
      Get.to(() => <Slow />, { routeName: '/slow' });
    });
    act(runFrames);
    // The page is not there yet: the shield stays.
    expect(screen.getByTestId('tap-shield')).toBeInTheDocument();
    await act(async () => {
      arrive(Plain);
      await Promise.resolve();
    });
    act(runFrames);
    expect(screen.queryByTestId('tap-shield')).toBeNull();
  });
});
