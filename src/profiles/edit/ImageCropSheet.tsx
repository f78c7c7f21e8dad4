/*
 * Lets the user frame a picked picture and writes the framed part to a new file. ImageCropSheet
 * measures its area, derives the crop box from it and mounts CropArea once the box has a width.
 * CropArea turns drags, buttons and pinches into a zoom and an offset, and reports the resulting
 * pixel rectangle through onFrame. The sheet keeps the latest rectangle in a ref, and Done crops
 * the source file with it and passes the new URI to onCrop.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image as ExpoImage } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Button } from '@/common/components/buttons/Button';
import { IconButton } from '@/common/components/buttons/IconButton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetHeader } from '@/common/components/sheets';
import { toast } from '@/common/components/toast/toastStore';

import { cropBoxSize, cropOverlayPath } from '../screen/profileLayout';
import {
  centredOffset,
  clampOffset,
  cropRectOf,
  clampZoom,
  cropScale,
  zoomAbout,
  type CropRect,
  type Point,
  type Size,
} from './cropFrame';
import type { PickedImage } from './pickImage';
import { PinchArea } from './PinchArea';

const WEB_HEIGHT = 560;
/**
 * A factor, not an amount: from zoom 1, one press in gives 1.25 and one press out returns to 1, as
 * long as clampZoom does not step in.
 */
const ZOOM_STEP = 1.25;

/** Writes the framed part as a new JPEG at full quality; a round crop still writes its square. */
export async function cropToFile(uri: string, rect: CropRect): Promise<string> {
  const rendered = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
  // The rendered image holds native memory, so it is released even when saving throws.
  try {
    return (await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 })).uri;
  } finally {
    rendered.release();
  }
}

/**
 * Dims everything outside the crop box and draws a thin line round the box. The even-odd fill is
 * what leaves the box clear, as it lies inside the outer shape of the same path.
 */
export function CropOverlay({
  areaSize,
  cropSize,
  round,
}: {
  areaSize: Size;
  cropSize: Size;
  round: boolean;
}) {
  const { theme } = useTheme();
  // Centres the box: a 300-wide box in a 400-wide area starts at 50. CropArea uses the same sum,
  // so outline and picture share one origin.
  const left = (areaSize.width - cropSize.width) / 2;
  const top = (areaSize.height - cropSize.height) / 2;
  // For a round crop the overlay path is built with the box as its own area, and the leading
  // rectangle is stripped, leaving just the round part. The pattern depends on cropOverlayPath
  // starting with `M0 0H` and closing that rectangle with Z.
  const outline = round
    ? cropOverlayPath(cropSize, cropSize, true).replace(/^M0 0H[^Z]*Z/, '')
    : `M0 0H${cropSize.width}V${cropSize.height}H0Z`;
  return (
    <Svg width={areaSize.width} height={areaSize.height} pointerEvents="none" style={a.absolute}>
      <Path
        d={cropOverlayPath(areaSize, cropSize, round)}
        fill={theme.colors.backdrop.modal}
        fillRule="evenodd"
      />
      <Path
        d={outline}
        fill="none"
        stroke={theme.colors.light}
        strokeWidth={1}
        transform={`translate(${left} ${top})`}
      />
    </Svg>
  );
}

/**
 * Pan the picture under the fixed box, zoom with the buttons or, on phones, two fingers; the box's
 * pixels are what is kept.
 */
export function CropArea({
  source,
  area,
  box,
  round,
  onFrame,
}: {
  source: PickedImage;
  area: Size;
  box: Size;
  round: boolean;
  /**
   * Needs a stable identity, because the effect that reports the frame runs again whenever this
   * function changes.
   */
  onFrame: (rect: CropRect) => void;
}) {
  const [zoom, setZoom] = useState(1);
  // Screen points per picture pixel; the image is drawn at its source size times this.
  const scale = cropScale(source, box, zoom);
  const [offset, setOffset] = useState<Point>(() => centredOffset(source, box, scale));
  const [drag, setDrag] = useState<{ touch: Point; offset: Point } | null>(null);
  // The stored offset may run past the edge; this clamped one is what is drawn, cropped and used
  // as the start of the next gesture.
  const shown = clampOffset(offset, source, box, scale);
  const rect = cropRectOf(shown, source, box, scale);
  // The effect depends on the four numbers, not on the rect object, so a render that leaves the
  // frame unchanged does not report it again.
  const { originX, originY, width, height } = rect;
  useEffect(() => {
    onFrame({ originX, originY, width, height });
  }, [onFrame, originX, originY, width, height]);

  const touchOf = (e: GestureResponderEvent): Point => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Starts from the clamped offset, so an overshoot in the last drag does not have to be undone
    // before the picture moves again.
    onResponderGrant: (e: GestureResponderEvent) => setDrag({ touch: touchOf(e), offset: shown }),
    onResponderMove: (e: GestureResponderEvent) => {
      if (!drag) return;
      const at = touchOf(e);
      // Measured from where the drag began: an offset of -20 with a touch moving from 100 to 130
      // gives 10, before clamping.
      setOffset({ x: drag.offset.x + at.x - drag.touch.x, y: drag.offset.y + at.y - drag.touch.y });
    },
    onResponderRelease: () => setDrag(null),
    onResponderTerminate: () => setDrag(null),
  };

  const zoomTo = (next: number) => {
    const to = clampZoom(next);
    // Uses the old zoom as well as the new one, and the clamped zoom, so that at the limit the
    // offset does not shift for a zoom that never happens.
    setOffset(zoomAbout(shown, box, zoom, to));
    setZoom(to);
  };

  const left = (area.width - box.width) / 2;
  const top = (area.height - box.height) / 2;
  // Two fingers zoom about the point between them and carry the picture as that point moves.
  const now = useRef({ zoom, shown, left, top });
  // Runs after every render, so the memoized pinch handlers read current values without being
  // rebuilt, which would also rebuild the gesture.
  useEffect(() => {
    now.current = { zoom, shown, left, top };
  });
  const pinchFrom = useRef<{ zoom: number; offset: Point; focal: Point } | null>(null);
  const onPinch = useMemo(
    () => ({
      start(focal: Point) {
        const { zoom: at, shown: offset, left: x, top: y } = now.current;
        // Converts the focal point from the area's coordinates to the box's: with left at 50, a
        // focal x of 200 becomes 150.
        pinchFrom.current = { zoom: at, offset, focal: { x: focal.x - x, y: focal.y - y } };
      },
      change(scale: number, focal: Point) {
        const from = pinchFrom.current;
        if (!from) return;
        const to = clampZoom(from.zoom * scale);
        // The scale counts from the start of the pinch, so each change is worked out from the
        // starting zoom and offset. Using the latest ones would apply the scale again and again.
        const kept = zoomAbout(from.offset, box, from.zoom, to, from.focal);
        const moved = {
          x: focal.x - now.current.left - from.focal.x,
          y: focal.y - now.current.top - from.focal.y,
        };
        setOffset({ x: kept.x + moved.x, y: kept.y + moved.y });
        setZoom(to);
      },
      end() {
        pinchFrom.current = null;
      },
    }),
    [box],
  );

  return (
    <PinchArea onPinch={onPinch} style={[a.absolute, a.inset_0]} {...responder}>
      <ExpoImage
        testID="crop-image"
        source={{ uri: source.uri }}
        style={{
          position: 'absolute',
          left: left + shown.x,
          top: top + shown.y,
          width: source.width * scale,
          height: source.height * scale,
        }}
      />
      <CropOverlay areaSize={area} cropSize={box} round={round} />
      <View style={[a.absolute, a.flex_row, a.gap_sm, { right: 12, bottom: 12 }]}>
        <IconButton
          icon="remove"
          size="sm"
          accessibilityLabel="Zoom out"
          onPress={() => zoomTo(zoom / ZOOM_STEP)}
        />
        <IconButton
          icon="add"
          size="sm"
          accessibilityLabel="Zoom in"
          onPress={() => zoomTo(zoom * ZOOM_STEP)}
        />
      </View>
    </PinchArea>
  );
}

export type ImageCropSheetProps = {
  open: boolean;
  source: PickedImage | undefined;
  aspectRatio: number;
  round?: boolean;
  onClose: () => void;
  onCrop: (uri: string) => void;
};

/**
 * CropArea is keyed by the picture's URI, so a new picture starts with a fresh zoom and a centred
 * offset.
 */
export function ImageCropSheet({
  open,
  source,
  aspectRatio,
  round = false,
  onClose,
  onCrop,
}: ImageCropSheetProps) {
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const [cropping, setCropping] = useState(false);
  // A ref, so that moving the picture does not render the whole sheet for every step of a drag.
  const frame = useRef<CropRect | null>(null);
  const onFrame = useCallback((rect: CropRect) => {
    frame.current = rect;
  }, []);
  const box = cropBoxSize(area, aspectRatio);

  const done = async () => {
    const rect = frame.current;
    if (!source || !rect) return;
    setCropping(true);
    try {
      // The sheet does not close itself here; closing is left to the parent's onCrop. A failure
      // shows a toast and leaves the sheet open for another try.
      onCrop(await cropToFile(source.uri, rect));
    } catch (error) {
      console.error('image crop failed', error);
      toast.error('Could not crop the image.');
    } finally {
      setCropping(false);
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the update.
    setArea((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  };

  return (
    <Sheet
      open={open}
      onClose={onClose}
      scrollable={false}
      detents={Platform.OS === 'web' ? undefined : [1]}
      height={Platform.OS === 'web' ? WEB_HEIGHT : undefined}
      header={
        <SheetHeader
          title="Crop image"
          onClose={onClose}
          right={
            <Button
              size="sm"
              variant="primary"
              title={cropping ? 'Cropping...' : 'Done'}
              disabled={cropping || box.width === 0}
              onPress={() => void done()}
            />
          }
        />
      }
    >
      <View
        testID="crop-area"
        onLayout={onLayout}
        style={[a.flex_1, a.overflow_hidden, a.cursor_grab, { backgroundColor: '#000000', minHeight: 240 }]}
      >
        {source && box.width > 0 ? (
          <CropArea key={source.uri} source={source} area={area} box={box} round={round} onFrame={onFrame} />
        ) : null}
      </View>
    </Sheet>
  );
}
