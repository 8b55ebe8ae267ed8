import { cross, grid, line, strips, type LayoutStep } from './layoutSteps';
import type { PuzzleInfoMode, PuzzleOrientation } from './puzzleTemplate';

/**
 * id, name, group, orientation, aspect, pieceCount, infoSlot, infoMode, style,
 * infoRect (left, top, right, bottom as fractions of the information cell), thumb, layout builder.
 * Rows are in catalog order; every number is the exact double of the layout.
 */
export type TemplateRow = readonly [
  id: string,
  name: string,
  group: string,
  orientation: PuzzleOrientation,
  aspect: number,
  pieceCount: number,
  infoSlot: number | null,
  infoMode: PuzzleInfoMode,
  style: string,
  infoRect: readonly [number, number, number, number],
  thumb: string,
  steps: readonly LayoutStep[],
];

// prettier-ignore
export const kTemplateRows: readonly TemplateRow[] = [
  // 0
  ['H_01_01_12_02', '12图②-7竖图5横图', 'SIDE_TYPE', 'landscape', 2.2958333333333334, 12, 0, 'overlay', 'LEFT_SIDEBAR', [0.2885572139303483, 0, 1, 1], 'assets/templates/h_01_01_12_02.webp',
    [line(0, 'V', 0.552536231884058), line(0, 'V', 0.659016393442623), strips(1, 3, 'H'), strips(1, 2, 'V'), line(3, 'V', 0.5882352941176471), strips(4, 3, 'H'), strips(8, 2, 'V'), line(3, 'H', 0.5), line(3, 'V', 0.5)]],
  // 1
  ['H_01_01_13_01', '13图①-13竖图', 'SIDE_TYPE', 'landscape', 2.285276073619632, 13, 0, 'overlay', 'LEFT_SIDEBAR', [0.3170731707317073, 0, 1, 1], 'assets/templates/h_01_01_13_01.webp',
    [line(0, 'V', 0.4174496644295302), line(1, 'V', 0.5), grid(1, 2, 3), grid(3, 2, 3)]],
  // 2
  ['H_01_01_12_01', '12图①-10竖图2横图', 'SIDE_TYPE', 'landscape', 2.2958333333333334, 12, 0, 'overlay', 'LEFT_SIDEBAR', [0.29743589743589743, 0, 1, 1], 'assets/templates/h_01_01_12_01.webp',
    [line(0, 'V', 0.7586206896551724), line(0, 'V', 0.4665071770334928), cross(1, 0.6666666666666666, 0.4), strips(5, 3, 'V'), strips(4, 2, 'V'), cross(2, 0.5, 0.6666666666666666)]],
  // 3
  ['H_01_01_11_02', '11图①-5竖图6方图', 'SIDE_TYPE', 'landscape', 2.345833333333333, 11, 0, 'overlay', 'LEFT_SIDEBAR', [0.2555066079295154, 0, 1, 1], 'assets/templates/h_01_01_11_02.webp',
    [line(0, 'V', 0.40319715808170514), strips(1, 2, 'V'), grid(2, 2, 3), cross(1, 0.5, 0.5)]],
  // 4
  ['H_01_01_10_01', '10图①-7竖图3横图', 'SIDE_TYPE', 'landscape', 2.3333333333333335, 10, 0, 'textOnly', 'ONLY_INFORMATION', [0.3, 0, 1, 1], 'assets/templates/h_01_01_10_01.webp',
    [line(0, 'V', 0.5892857142857143), grid(1, 3, 2), line(0, 'V', 0.5393939393939394), line(0, 'V', 0.3595505617977528), strips(1, 3, 'H')]],
  // 5
  ['H_01_01_10_02', '10图②-10竖图', 'SIDE_TYPE', 'landscape', 2.8461538461538463, 10, 0, 'overlay', 'LEFT_SIDEBAR', [0.2916666666666667, 0, 1, 1], 'assets/templates/h_01_01_10_02.webp',
    [line(0, 'V', 0.32), line(1, 'V', 0.6666666666666666), grid(1, 4, 2)]],
  // 6
  ['H_01_01_10_03', '10图③-6竖图4横图', 'SIDE_TYPE', 'landscape', 2.3333333333333335, 10, 0, 'overlay', 'LEFT_SIDEBAR', [0.285, 0, 1, 1], 'assets/templates/h_01_01_10_03.webp',
    [line(0, 'V', 0.375), line(1, 'V', 0.5714285714285714), strips(2, 2, 'H'), cross(1, 0.6666666666666666, 0.5), strips(4, 2, 'V'), strips(1, 2, 'H'), strips(1, 2, 'V')]],
  // 7
  ['H_01_02_08_01', '8图①-8竖图', 'BOTTOM_TYPE', 'landscape', 2.3359375, 8, 8, 'textOnly', 'BOTTOM_SIDEBAR', [0.30303030303030304, 0, 1, 1], 'assets/templates/h_01_02_08_01.webp',
    [line(0, 'H', 0.828125), line(0, 'V', 0.7157190635451505), line(0, 'V', 0.40186915887850466), grid(1, 3, 2)]],
  // 8
  ['H_01_02_13_01', '13图①-13竖图', 'BOTTOM_TYPE', 'landscape', 1.684370257966616, 13, 13, 'textOnly', 'BOTTOM_SIDEBAR', [0.3170731707317073, 0, 1, 1], 'assets/templates/h_01_02_13_01.webp',
    [line(0, 'H', 0.8786039453717754), line(0, 'V', 0.33153153153153153), line(1, 'V', 0.5), grid(1, 2, 3), grid(3, 2, 3)]],
  // 9
  ['H_01_02_11_01', '11图①-5竖图6方图', 'BOTTOM_TYPE', 'landscape', 1.8527131782945736, 11, 11, 'textOnly', 'BOTTOM_SIDEBAR', [0.2555066079295154, 0, 1, 1], 'assets/templates/h_01_02_11_01.webp',
    [line(0, 'H', 0.8643410852713178), line(0, 'V', 0.27854671280276816), strips(1, 2, 'V'), grid(2, 2, 3), cross(1, 0.5, 0.5)]],
  // 10
  ['H_01_02_10_01', '10图①-10竖图', 'BOTTOM_TYPE', 'landscape', 2.0595238095238093, 10, 10, 'textOnly', 'BOTTOM_SIDEBAR', [0.3, 0, 1, 1], 'assets/templates/h_01_02_10_01.webp',
    [line(0, 'H', 0.8015873015873016), line(0, 'V', 0.2504816955684008), line(1, 'V', 0.659846547314578), grid(1, 4, 2)]],
  // 11
  ['H_01_02_10_02', '10图②-7竖图3横图', 'BOTTOM_TYPE', 'landscape', 1.8653846153846154, 10, 10, 'textOnly', 'BOTTOM_SIDEBAR', [0.2916666666666667, 0, 1, 1], 'assets/templates/h_01_02_10_02.webp',
    [line(0, 'H', 0.8653846153846154), line(0, 'V', 0.5402061855670103), grid(1, 3, 2), line(0, 'V', 0.4351145038167939), strips(0, 3, 'H')]],
  // 12
  ['H_01_02_07_01', '7图①-5竖图2横图', 'BOTTOM_TYPE', 'landscape', 1.8725868725868726, 7, 7, 'textOnly', 'BOTTOM_SIDEBAR', [0.26991150442477874, 0, 1, 1], 'assets/templates/h_01_02_07_01.webp',
    [line(0, 'H', 0.8725868725868726), line(0, 'V', 0.334020618556701), cross(1, 0.5, 0.5), line(2, 'V', 0.5), line(1, 'V', 0.5)]],
  // 13
  ['H_01_02_06_01', '6图①-6竖图', 'BOTTOM_TYPE', 'landscape', 2.3529411764705883, 6, 6, 'textOnly', 'BOTTOM_SIDEBAR', [0.2702702702702703, 0, 1, 1], 'assets/templates/h_01_02_06_01.webp',
    [line(0, 'H', 0.8392156862745098), line(0, 'V', 0.33166666666666667), strips(1, 2, 'V'), cross(1, 0.5, 0.5)]],
  // 14
  ['H_01_03_09_01', '9图①-9竖图', 'INSERT_TYPE', 'landscape', 2.3476190476190477, 9, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.74, 1], 'assets/templates/h_01_03_09_01.webp',
    [line(0, 'V', 0.4056795131845842), grid(1, 4, 2)]],
  // 15
  ['H_01_03_13_02', '13图①-13竖图', 'INSERT_TYPE', 'landscape', 2.0982986767485823, 13, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7078651685393258, 1], 'assets/templates/h_01_03_13_02.webp',
    [line(0, 'V', 0.4144144144144144), line(1, 'V', 0.5), grid(1, 2, 3), grid(3, 2, 3)]],
  // 16
  ['H_01_03_12_01', '13图①-10竖图3横图', 'INSERT_TYPE', 'landscape', 2.5911330049261085, 12, 1, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7055555555555556, 1], 'assets/templates/h_01_03_12_01.webp',
    [line(0, 'V', 0.5095057034220533), line(1, 'V', 0.5), cross(2, 0.5, 0.5), cross(1, 0.5, 0.5), line(0, 'V', 0.3358208955223881), strips(0, 3, 'H')]],
  // 17
  ['H_01_03_11_01', '11图①-5竖图6方图', 'INSERT_TYPE', 'landscape', 2.360576923076923, 11, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.73, 1], 'assets/templates/h_01_03_11_01.webp',
    [line(0, 'V', 0.4073319755600815), strips(1, 2, 'V'), grid(2, 2, 3), cross(1, 0.5, 0.5)]],
  // 18
  ['H_01_03_10_01', '10图①-7竖图3横图', 'INSERT_TYPE', 'landscape', 2.360576923076923, 10, 1, 'overlay', 'LEFT_SIDEBAR_INSERT', [0.28191489361702127, 0, 1, 1], 'assets/templates/h_01_03_10_01.webp',
    [line(0, 'V', 0.5918367346938775), grid(1, 3, 2), line(0, 'V', 0.35294117647058826), strips(0, 3, 'H')]],
  // 19
  ['H_01_03_10_02', '10图②-10竖图', 'INSERT_TYPE', 'landscape', 2.7254901960784315, 10, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7175141242937854, 1], 'assets/templates/h_01_03_10_02.webp',
    [line(0, 'V', 0.3183453237410072), line(1, 'V', 0.6614173228346457), grid(1, 4, 2)]],
  // 20
  ['H_01_03_10_03', '10图③-10竖图', 'INSERT_TYPE', 'landscape', 1.7535545023696681, 10, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7282608695652174, 1], 'assets/templates/h_01_03_10_03.webp',
    [line(0, 'V', 0.5099099099099099), strips(1, 3, 'V'), strips(3, 3, 'H'), strips(2, 3, 'H'), strips(1, 3, 'H')]],
  // 21
  ['H_01_03_07_01', '7图①-7竖图', 'INSERT_TYPE', 'landscape', 1.8647342995169083, 7, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7150537634408602, 1], 'assets/templates/h_01_03_07_01.webp',
    [line(0, 'V', 0.48186528497409326), grid(1, 3, 2)]],
  // 22
  ['H_01_03_07_02', '7图②-4竖图2横图', 'INSERT_TYPE', 'landscape', 2.3689320388349513, 7, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.74, 1], 'assets/templates/h_01_03_07_02.webp',
    [line(0, 'V', 0.4098360655737705), cross(1, 0.5, 0.5), line(2, 'V', 0.5), line(1, 'V', 0.5)]],
  // 23
  ['H_01_04_10_02', '10图②-10竖图', 'SURROUND_MIDDLE', 'landscape', 2.5159817351598175, 10, 0, 'overlay', 'SURROUND_MIDDLE', [0.07801418439716312, 0.1643835616438356, 0.9219858156028369, 0.9178082191780822], 'assets/templates/h_01_04_10_02.webp',
    [line(0, 'V', 0.2558983666061706), line(1, 'V', 0.6658595641646489), grid(1, 4, 2)]],
  // 24
  ['H_01_04_13_02', '13图①-13竖图', 'SURROUND_MIDDLE', 'landscape', 1.9527972027972027, 13, 0, 'overlay', 'SURROUND_MIDDLE', [0.0896551724137931, 0.18181818181818182, 0.9103448275862069, 0.9136363636363637], 'assets/templates/h_01_04_13_02.webp',
    [line(0, 'V', 0.3375111906893465), line(1, 'V', 0.5), grid(1, 2, 3), grid(3, 2, 3)]],
  // 25
  ['H_01_04_12_01', '12图①-9竖图3横图', 'SURROUND_MIDDLE', 'landscape', 2.36697247706422, 12, 1, 'overlay', 'SURROUND_MIDDLE', [0.08633093525179857, 0.1834862385321101, 0.9136690647482014, 0.9220183486238532], 'assets/templates/h_01_04_12_01.webp',
    [line(0, 'V', 0.7325581395348837), cross(1, 0.5, 0.5), line(0, 'V', 0.6428571428571429), cross(1, 0.5, 0.5), line(0, 'V', 0.4403292181069959), strips(0, 3, 'H')]],
  // 26
  ['H_01_04_11_01', '11图①-5竖图6方图', 'SURROUND_MIDDLE', 'landscape', 2.090909090909091, 11, 0, 'overlay', 'SURROUND_MIDDLE', [0.08333333333333333, 0.16818181818181818, 0.9166666666666666, 0.9318181818181818], 'assets/templates/h_01_04_11_01.webp',
    [line(0, 'V', 0.3391304347826087), strips(1, 2, 'V'), grid(2, 2, 3), cross(1, 0.5, 0.5)]],
  // 27
  ['H_01_04_10_01', '10图①-7竖图3横图', 'SURROUND_MIDDLE', 'landscape', 2.081818181818182, 10, 1, 'overlay', 'SURROUND_MIDDLE', [0.09154929577464789, 0.16818181818181818, 0.9084507042253521, 0.9136363636363637], 'assets/templates/h_01_04_10_01.webp',
    [line(0, 'V', 0.537117903930131), grid(1, 3, 2), line(0, 'V', 0.4349593495934959), strips(0, 3, 'H')]],
  // 28
  ['H_01_04_10_03', '10图③-10竖图', 'SURROUND_MIDDLE', 'landscape', 1.6435935198821796, 10, 0, 'overlay', 'SURROUND_MIDDLE', [0.10429447852760736, 0.15454545454545454, 0.8957055214723927, 0.9363636363636364], 'assets/templates/h_01_04_10_03.webp',
    [line(0, 'V', 0.44713261648745517), strips(1, 3, 'V'), strips(3, 3, 'H'), strips(2, 3, 'H'), strips(1, 3, 'H')]],
  // 29
  ['H_01_04_09_01', '9图①-9竖图', 'SURROUND_MIDDLE', 'landscape', 2.110091743119266, 9, 0, 'overlay', 'SURROUND_MIDDLE', [0.08974358974358974, 0.1651376146788991, 0.9038461538461539, 0.9311926605504587], 'assets/templates/h_01_04_09_01.webp',
    [line(0, 'V', 0.3391304347826087), grid(1, 4, 2)]],
  // 30
  ['H_01_04_09_02', '9图②-9竖图', 'SURROUND_MIDDLE', 'landscape', 2.110091743119266, 9, 2, 'overlay', 'SURROUND_MIDDLE', [0.0915032679738562, 0.16055045871559634, 0.9084967320261438, 0.9311926605504587], 'assets/templates/h_01_04_09_02.webp',
    [line(0, 'V', 0.6652173913043479), cross(1, 0.5, 0.5), line(0, 'V', 0.5032679738562091), cross(0, 0.5, 0.5)]],
  // 31
  ['H_01_04_07_01', '7图①-7竖图', 'SURROUND_MIDDLE', 'landscape', 1.7327188940092166, 7, 0, 'overlay', 'SURROUND_MIDDLE', [0.08552631578947369, 0.15207373271889402, 0.9144736842105263, 0.9124423963133641], 'assets/templates/h_01_04_07_01.webp',
    [line(0, 'V', 0.40425531914893614), grid(1, 3, 2)]],
  // 32
  ['H_01_05_12_01', '12图①-9竖图3横图', 'LAYER_TYPE', 'landscape', 2.3489583333333335, 12, 1, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_01_05_12_01.webp',
    [line(0, 'V', 0.4722838137472284), line(1, 'V', 0.5), cross(2, 0.5, 0.5), cross(1, 0.5, 0.5), line(0, 'V', 0.4413145539906103), strips(0, 3, 'H')]],
  // 33
  ['H_01_05_13_02', '13图①-13竖图', 'LAYER_TYPE', 'landscape', 1.9511343804537522, 13, 0, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_01_05_13_02.webp',
    [line(0, 'V', 0.3336314847942755), line(1, 'V', 0.5), grid(1, 2, 3), grid(3, 2, 3)]],
  // 34
  ['H_01_05_11_01', '11图①-5竖图6方图', 'LAYER_TYPE', 'landscape', 2.0885416666666665, 11, 0, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_01_05_11_01.webp',
    [line(0, 'V', 0.33665835411471323), strips(1, 2, 'V'), grid(2, 2, 3), cross(1, 0.5, 0.5)]],
  // 35
  ['H_01_05_10_01', '10图①-7竖图3横图', 'LAYER_TYPE', 'landscape', 2.082901554404145, 10, 1, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_01_05_10_01.webp',
    [line(0, 'V', 0.5348258706467661), grid(1, 3, 2), line(0, 'V', 0.4325581395348837), strips(0, 3, 'H')]],
  // 36
  ['H_01_05_10_02', '10图②-10竖图', 'LAYER_TYPE', 'landscape', 2.5, 10, 0, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_01_05_10_02.webp',
    [line(0, 'V', 0.2520833333333333), line(1, 'V', 0.6685236768802229), grid(1, 4, 2)]],
  // 37
  ['H_01_05_10_03', '10图③-10竖图', 'LAYER_TYPE', 'landscape', 1.6339677891654465, 10, 0, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_01_05_10_03.webp',
    [line(0, 'V', 0.41487455197132617), strips(1, 3, 'V'), strips(3, 3, 'H'), strips(2, 3, 'H'), strips(1, 3, 'H')]],
  // 38
  ['H_01_05_09_01', '9图①-9竖图', 'LAYER_TYPE', 'landscape', 2.0615384615384613, 9, 0, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_01_05_09_01.webp',
    [line(0, 'V', 0.32894736842105265), grid(1, 4, 2)]],
  // 39
  ['H_01_05_09_02', '9图②-9竖图', 'LAYER_TYPE', 'landscape', 2.0761421319796955, 9, 2, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_01_05_09_02.webp',
    [line(0, 'V', 0.6650366748166259), cross(1, 0.5, 0.5), line(0, 'V', 0.5), cross(0, 0.5, 0.5)]],
  // 40
  ['H_01_05_07_01', '7图①-7竖图', 'LAYER_TYPE', 'landscape', 1.7329842931937174, 7, 0, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_01_05_07_01.webp',
    [line(0, 'V', 0.3987915407854985), grid(1, 3, 2)]],
  // 41
  ['H_01_01_09_01', '9图①-9竖图', 'SIDE_TYPE', 'landscape', 2.3333333333333335, 9, 0, 'overlay', 'LEFT_SIDEBAR', [0.30303030303030304, 0, 1, 1], 'assets/templates/h_01_01_09_01.webp',
    [line(0, 'V', 0.4117647058823529), grid(1, 4, 2)]],
  // 42
  ['H_01_01_08_01', '8图①-6竖图2横图', 'SIDE_TYPE', 'landscape', 1.8833333333333333, 8, 0, 'textOnly', 'ONLY_INFORMATION', [0.32558139534883723, 0, 1, 1], 'assets/templates/h_01_01_08_01.webp',
    [line(0, 'V', 0.4756637168141593), grid(1, 3, 2), line(0, 'V', 0.32558139534883723), line(1, 'H', 0.5)]],
  // 43
  ['H_01_01_08_02', '8图②-8竖图', 'SIDE_TYPE', 'landscape', 2.6958333333333333, 8, 0, 'overlay', 'LEFT_SIDEBAR', [0.30303030303030304, 0, 1, 1], 'assets/templates/h_01_01_08_02.webp',
    [line(0, 'V', 0.740340030911901), line(0, 'V', 0.48434237995824636), grid(1, 3, 2)]],
  // 44
  ['H_01_01_08_03', '8图③-4竖图3横图1方图', 'SIDE_TYPE', 'landscape', 2.3333333333333335, 8, 0, 'overlay', 'LEFT_SIDEBAR', [0.3225806451612903, 0, 1, 1], 'assets/templates/h_01_01_08_03.webp',
    [line(0, 'V', 0.3286219081272085), strips(1, 3, 'V'), line(2, 'H', 0.5), line(2, 'V', 0.5), strips(1, 3, 'H')]],
  // 45
  ['H_01_01_07_01', '7图①-7竖图', 'SIDE_TYPE', 'landscape', 1.8833333333333333, 7, 0, 'overlay', 'LEFT_SIDEBAR', [0.3013698630136986, 0, 1, 1], 'assets/templates/h_01_01_07_01.webp',
    [line(0, 'V', 0.48451327433628316), grid(1, 3, 2)]],
  // 46
  ['H_01_01_07_02', '7图②-5竖图2横图', 'SIDE_TYPE', 'landscape', 2.3291666666666666, 7, 0, 'overlay', 'LEFT_SIDEBAR', [0.26991150442477874, 0, 1, 1], 'assets/templates/h_01_01_07_02.webp',
    [line(0, 'V', 0.40429338103756707), cross(1, 0.5, 0.5), line(2, 'V', 0.5), line(1, 'V', 0.5)]],
  // 47
  ['H_01_01_06_01', '6图①-4竖图2横图', 'SIDE_TYPE', 'landscape', 2.066666666666667, 6, 0, 'overlay', 'LEFT_SIDEBAR', [0.3244444444444444, 0, 1, 1], 'assets/templates/h_01_01_06_01.webp',
    [line(0, 'V', 0.4536290322580645), line(1, 'H', 0.4), line(1, 'V', 0.5), strips(3, 3, 'V')]],
  // 48
  ['H_01_01_06_02', '6图②-6竖图', 'SIDE_TYPE', 'landscape', 2.2958333333333334, 6, 0, 'overlay', 'LEFT_SIDEBAR', [0.2702702702702703, 0, 1, 1], 'assets/templates/h_01_01_06_02.webp',
    [line(0, 'V', 0.4029038112522686), strips(1, 2, 'V'), cross(1, 0.5, 0.5)]],
  // 49
  ['H_01_01_05_01', '5图①-5竖图', 'SIDE_TYPE', 'landscape', 1.9125, 5, 0, 'overlay', 'LEFT_SIDEBAR', [0.32669322709163345, 0, 1, 1], 'assets/templates/h_01_01_05_01.webp',
    [line(0, 'V', 0.5468409586056645), cross(1, 0.5, 0.5)]],
  // 50
  ['H_01_01_05_02', '5图②-4竖图1横图', 'SIDE_TYPE', 'landscape', 1.9125, 5, 0, 'overlay', 'LEFT_SIDEBAR', [0.33047210300429186, 0, 1, 1], 'assets/templates/h_01_01_05_02.webp',
    [line(0, 'V', 0.5098468271334792), line(1, 'H', 0.42916666666666664), line(1, 'V', 0.6637168141592921), line(3, 'V', 0.5)]],
  // 51
  ['S_01_01_04_01', '4图①-4竖图', 'SIDE_TYPE', 'portrait', 1.0950226244343892, 4, 0, 'textOnly', 'ONLY_INFORMATION', [0.3, 0, 1, 1], 'assets/templates/s_01_01_04_01.webp',
    [line(0, 'V', 0.2727272727272727), cross(1, 0.5, 0.5)]],
  // 52
  ['H_02_01_07_01', '7图①-7竖图', 'SIDE_TYPE', 'landscape', 2.3568627450980393, 7, 0, 'overlay', 'LEFT_SIDEBAR', [0.24253731343283583, 0, 1, 1], 'assets/templates/h_02_01_07_01.webp',
    [line(0, 'V', 0.4459234608985025), grid(1, 3, 2)]],
  // 53
  ['H_02_01_10_01', '10图①-10竖图', 'SIDE_TYPE', 'landscape', 2.7035573122529644, 10, 0, 'overlay', 'LEFT_SIDEBAR', [0.3013698630136986, 0, 1, 1], 'assets/templates/h_02_01_10_01.webp',
    [line(0, 'V', 0.3201754385964912), line(1, 'V', 0.6724137931034483), grid(1, 4, 2)]],
  // 54
  ['H_02_01_09_01', '9图①-9竖图', 'SIDE_TYPE', 'landscape', 2.3529411764705883, 9, 0, 'overlay', 'LEFT_SIDEBAR', [0.30364372469635625, 0, 1, 1], 'assets/templates/h_02_01_09_01.webp',
    [line(0, 'V', 0.4116666666666667), grid(1, 4, 2)]],
  // 55
  ['H_02_01_08_01', '8图①-8竖图', 'SIDE_TYPE', 'landscape', 2.33984375, 8, 0, 'overlay', 'LEFT_SIDEBAR', [0.2916666666666667, 0, 1, 1], 'assets/templates/h_02_01_08_01.webp',
    [line(0, 'V', 0.7445742904841403), line(0, 'V', 0.484304932735426), grid(1, 3, 2)]],
  // 56
  ['H_02_01_06_01', '6图①-6竖图', 'SIDE_TYPE', 'landscape', 2.358267716535433, 6, 0, 'overlay', 'LEFT_SIDEBAR', [0.26556016597510373, 0, 1, 1], 'assets/templates/h_02_01_06_01.webp',
    [line(0, 'V', 0.4023372287145242), line(1, 'V', 0.5), cross(1, 0.5, 0.5)]],
  // 57
  ['H_02_02_06_01', '6图①-6竖图', 'BOTTOM_TYPE', 'landscape', 1.925531914893617, 6, 6, 'textOnly', 'BOTTOM_SIDEBAR', [0, 0, 0.7510373443983402, 1], 'assets/templates/h_02_02_06_01.webp',
    [line(0, 'H', 0.8687943262411347), line(0, 'V', 0.6685082872928176), line(0, 'V', 0.5013774104683195), cross(1, 0.5, 0.5)]],
  // 58
  ['H_02_02_10_01', '10图①-10竖图', 'BOTTOM_TYPE', 'landscape', 2.1870503597122304, 10, 10, 'textOnly', 'BOTTOM_SIDEBAR', [0, 0, 0.6872246696035242, 1], 'assets/templates/h_02_02_10_01.webp',
    [line(0, 'H', 0.8633093525179856), line(0, 'V', 0.25493421052631576), line(1, 'V', 0.6673913043478261), grid(1, 4, 2)]],
  // 59
  ['H_02_02_09_01', '9图①-9竖图', 'BOTTOM_TYPE', 'landscape', 1.8591549295774648, 9, 9, 'textOnly', 'BOTTOM_SIDEBAR', [0, 0, 0.7068273092369478, 1], 'assets/templates/h_02_02_09_01.webp',
    [line(0, 'H', 0.8767605633802817), line(0, 'V', 0.3352272727272727), grid(1, 4, 2)]],
  // 60
  ['H_02_02_08_01', '8图①-8竖图', 'BOTTOM_TYPE', 'landscape', 1.9285714285714286, 8, 8, 'textOnly', 'BOTTOM_SIDEBAR', [0, 0, 0.7268518518518519, 1], 'assets/templates/h_02_02_08_01.webp',
    [line(0, 'H', 0.8714285714285714), line(0, 'V', 0.7185185185185186), line(0, 'V', 0.39948453608247425), grid(1, 3, 2)]],
  // 61
  ['H_02_02_07_01', '7图①-7竖图', 'BOTTOM_TYPE', 'landscape', 1.8975265017667844, 7, 7, 'textOnly', 'BOTTOM_SIDEBAR', [0, 0, 0.7806691449814126, 1], 'assets/templates/h_02_02_07_01.webp',
    [line(0, 'H', 0.8692579505300353), line(0, 'V', 0.3891992551210428), grid(1, 3, 2)]],
  // 62
  ['H_02_03_09_01', '9图①-9竖图', 'INSERT_TYPE', 'landscape', 2.393574297188755, 9, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7068273092369478, 1], 'assets/templates/h_02_03_09_01.webp',
    [line(0, 'V', 0.41638795986622074), grid(1, 4, 2)]],
  // 63
  ['H_02_03_10_01', '10图①-10竖图', 'INSERT_TYPE', 'landscape', 3.0088105726872247, 10, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.6872246696035242, 1], 'assets/templates/h_02_03_10_01.webp',
    [line(0, 'V', 0.3323572474377745), line(1, 'V', 0.6673913043478261), grid(1, 4, 2)]],
  // 64
  ['H_02_03_08_01', '8图①-8竖图', 'INSERT_TYPE', 'landscape', 2.33984375, 8, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7268518518518519, 1], 'assets/templates/h_02_03_08_01.webp',
    [line(0, 'V', 0.7445742904841403), line(0, 'V', 0.484304932735426), grid(1, 3, 2)]],
  // 65
  ['H_02_03_07_01', '7图①-7竖图', 'INSERT_TYPE', 'landscape', 2.3529411764705883, 7, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7806691449814126, 1], 'assets/templates/h_02_03_07_01.webp',
    [line(0, 'V', 0.4483333333333333), grid(1, 3, 2)]],
  // 66
  ['H_02_03_06_01', '6图①-6竖图', 'INSERT_TYPE', 'landscape', 2.358267716535433, 6, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7510373443983402, 1], 'assets/templates/h_02_03_06_01.webp',
    [line(0, 'V', 0.4023372287145242), line(1, 'V', 0.5), cross(1, 0.5, 0.5)]],
  // 67
  ['H_02_04_08_01', '8图①-8竖图', 'SURROUND_MIDDLE', 'landscape', 2.359375, 8, 0, 'overlay', 'SURROUND_MIDDLE', [0.09340659340659341, 0.1484375, 0.9065934065934066, 0.9140625], 'assets/templates/h_02_04_08_01.webp',
    [line(0, 'V', 0.7019867549668874), line(0, 'V', 0.43160377358490565), grid(1, 3, 2)]],
  // 68
  ['H_02_04_10_01', '10图①-10竖图', 'SURROUND_MIDDLE', 'landscape', 2.509727626459144, 10, 0, 'overlay', 'SURROUND_MIDDLE', [0.07878787878787878, 0.17228464419475656, 0.9212121212121213, 0.9299610894941635], 'assets/templates/h_02_04_10_01.webp',
    [line(0, 'V', 0.2558139534883721), line(1, 'V', 0.6721991701244814), grid(1, 4, 2)]],
  // 69
  ['H_02_04_09_01', '9图①-9竖图', 'SURROUND_MIDDLE', 'landscape', 2.0891472868217056, 9, 0, 'overlay', 'SURROUND_MIDDLE', [0.09340659340659341, 0.16666666666666666, 0.9065934065934066, 0.9302325581395349], 'assets/templates/h_02_04_09_01.webp',
    [line(0, 'V', 0.33766233766233766), grid(1, 4, 2)]],
  // 70
  ['H_02_04_07_01', '7图①-7竖图', 'SURROUND_MIDDLE', 'landscape', 2.076923076923077, 7, 0, 'overlay', 'SURROUND_MIDDLE', [0.0947867298578199, 0.15384615384615385, 0.9052132701421801, 0.9230769230769231], 'assets/templates/h_02_04_07_01.webp',
    [line(0, 'V', 0.3907407407407407), grid(1, 3, 2)]],
  // 71
  ['H_02_04_06_01', '6图①-6竖图', 'SURROUND_MIDDLE', 'landscape', 2.0849420849420848, 6, 0, 'overlay', 'SURROUND_MIDDLE', [0.08241758241758242, 0.16602316602316602, 0.9175824175824175, 0.9266409266409267], 'assets/templates/h_02_04_06_01.webp',
    [line(0, 'V', 0.6666666666666666), line(0, 'V', 0.5055555555555555), cross(1, 0.5, 0.5)]],
  // 72
  ['H_02_05_08_01', '8图①-8竖图', 'LAYER_TYPE', 'landscape', 2.3464566929133857, 8, 0, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_02_05_08_01.webp',
    [line(0, 'V', 0.7013422818791947), line(0, 'V', 0.430622009569378), grid(1, 3, 2)]],
  // 73
  ['H_02_05_10_01', '10图①-10竖图', 'LAYER_TYPE', 'landscape', 2.5078740157480315, 10, 0, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_02_05_10_01.webp',
    [line(0, 'V', 0.7519623233908949), line(0, 'V', 0.3444676409185804), grid(1, 4, 2)]],
  // 74
  ['H_02_05_09_01', '9图①-9竖图', 'LAYER_TYPE', 'landscape', 2.110671936758893, 9, 0, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_02_05_09_01.webp',
    [line(0, 'V', 0.33146067415730335), grid(1, 4, 2)]],
  // 75
  ['H_02_05_07_01', '7图①-7竖图', 'LAYER_TYPE', 'landscape', 2.18, 7, 0, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_02_05_07_01.webp',
    [line(0, 'V', 0.38686131386861317), grid(1, 3, 2)]],
  // 76
  ['H_02_05_06_01', '6图①-6竖图', 'LAYER_TYPE', 'landscape', 2.090909090909091, 6, 0, 'overlay', 'LAYER', [0, 0, 1, 1], 'assets/templates/h_02_05_06_01.webp',
    [line(0, 'V', 0.667296786389414), line(0, 'V', 0.5014164305949008), cross(1, 0.5, 0.5)]],
  // 77
  ['H_03_01_09_01', '9图①-9竖图', 'SIDE_TYPE', 'landscape', 2.3684210526315788, 9, 0, 'overlay', 'LEFT_SIDEBAR', [0.29338842975206614, 0, 1, 1], 'assets/templates/h_03_01_09_01.webp',
    [line(0, 'V', 0.41367521367521365), grid(1, 4, 2)]],
  // 78
  ['H_03_01_10_01', '10图①-10竖图', 'SIDE_TYPE', 'landscape', 2.7295081967213113, 10, 0, 'overlay', 'LEFT_SIDEBAR', [0.2985781990521327, 0, 1, 1], 'assets/templates/h_03_01_10_01.webp',
    [line(0, 'V', 0.7702702702702703), line(0, 'V', 0.4171539961013645), grid(1, 4, 2)]],
  // 79
  ['H_03_01_10_02', '10图②-7竖图3横图', 'SIDE_TYPE', 'landscape', 2.374468085106383, 10, 0, 'textOnly', 'ONLY_INFORMATION', [0.2985781990521327, 0, 1, 1], 'assets/templates/h_03_01_10_02.webp',
    [line(0, 'V', 0.589605734767025), grid(1, 3, 2), line(0, 'V', 0.5319148936170213), line(0, 'V', 0.36), strips(1, 3, 'H')]],
  // 80
  ['H_03_01_08_01', '8图①-8竖图', 'SIDE_TYPE', 'landscape', 2.7888446215139444, 8, 0, 'overlay', 'LEFT_SIDEBAR', [0.2908366533864542, 0, 1, 1], 'assets/templates/h_03_01_08_01.webp',
    [line(0, 'V', 0.74), line(0, 'V', 0.48455598455598453), grid(1, 3, 2)]],
  // 81
  ['H_03_01_07_01', '7图①-7竖图', 'SIDE_TYPE', 'landscape', 1.8784313725490196, 7, 0, 'overlay', 'LEFT_SIDEBAR', [0.2987012987012987, 0, 1, 1], 'assets/templates/h_03_01_07_01.webp',
    [line(0, 'V', 0.4822546972860125), grid(1, 3, 2)]],
  // 82
  ['H_03_01_05_01', '5图①-5竖图', 'SIDE_TYPE', 'landscape', 1.9109311740890689, 5, 0, 'overlay', 'LEFT_SIDEBAR', [0.3281853281853282, 0, 1, 1], 'assets/templates/h_03_01_05_01.webp',
    [line(0, 'V', 0.548728813559322), cross(1, 0.5, 0.5)]],
  // 83
  ['H_03_02_09_01', '9图①-9竖图', 'INSERT_TYPE', 'landscape', 2.3450980392156864, 9, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7355371900826446, 1], 'assets/templates/h_03_02_09_01.webp',
    [line(0, 'V', 0.40468227424749165), grid(1, 4, 2)]],
  // 84
  ['H_03_02_10_01', '10图①-10竖图', 'INSERT_TYPE', 'landscape', 2.6627450980392156, 10, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7064220183486238, 1], 'assets/templates/h_03_02_10_01.webp',
    [line(0, 'V', 0.7717231222385862), line(0, 'V', 0.4179389312977099), grid(1, 4, 2)]],
  // 85
  ['H_03_02_10_02', '10图②-7竖图3横图', 'INSERT_TYPE', 'landscape', 2.3819742489270386, 10, 1, 'overlay', 'LEFT_SIDEBAR', [0.2863849765258216, 0, 1, 1], 'assets/templates/h_03_02_10_02.webp',
    [line(0, 'V', 0.5873873873873874), grid(1, 3, 2), line(0, 'V', 0.35276073619631904), strips(0, 3, 'H')]],
  // 86
  ['H_03_02_08_01', '8图①-8竖图', 'INSERT_TYPE', 'landscape', 2.7035573122529644, 8, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.726530612244898, 1], 'assets/templates/h_03_02_08_01.webp',
    [line(0, 'V', 0.7397660818713451), line(0, 'V', 0.4841897233201581), grid(1, 3, 2)]],
  // 87
  ['H_03_02_07_01', '7图①-7竖图', 'INSERT_TYPE', 'landscape', 1.8543307086614174, 7, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.7074235807860262, 1], 'assets/templates/h_03_02_07_01.webp',
    [line(0, 'V', 0.4861995753715499), grid(1, 3, 2)]],
  // 88
  ['H_03_02_05_01', '5图①-5竖图', 'INSERT_TYPE', 'landscape', 1.9109311740890689, 5, 0, 'overlay', 'RIGHT_SIDEBAR', [0, 0, 0.6988416988416989, 1], 'assets/templates/h_03_02_05_01.webp',
    [line(0, 'V', 0.5452631578947369), cross(1, 0.5, 0.5)]],
  // 89
  ['S_01_03_05_01', '5图①-5竖图', 'PORTRAIT_LEFT_FIVE', 'portrait', 0.6660746003552398, 5, 3, 'overlay', 'PORTRAIT_LEFT_FIVE', [0.63, 0, 1, 1], 'assets/templates/five_show_img.webp',
    [line(0, 'H', 0.66), line(0, 'H', 0.63), line(0, 'V', 0.62), line(1, 'H', 0.5)]],
  // 90
  ['S_01_03_06_01', '6图①-6竖图', 'PORTRAIT_RIGHT', 'portrait', 0.6660746003552398, 6, 4, 'overlay', 'PORTRAIT_RIGHT', [0, 0, 1, 0.6], 'assets/templates/six_show_img.webp',
    [cross(0, 0.46, 0.42), line(1, 'H', 0.5), line(3, 'H', 0.55)]],
  // 91
  ['S_01_03_07_01', '7图①-7竖图', 'PORTRAIT_LEFT', 'portrait', 0.4613233923578751, 7, 1, 'overlay', 'PORTRAIT_LEFT', [0.5, 0, 1, 1], 'assets/templates/verdion_template_one.webp',
    [line(0, 'H', 0.8108108108108109), line(1, 'V', 0.5858585858585859), line(0, 'H', 0.7195402298850575), strips(1, 3, 'V'), line(0, 'H', 0.49201277955271566)]],
  // 92
  ['S_01_05_07_01', '7图②-7竖图', 'LAYER_NEW_SEVEN', 'portrait', 0.6660746003552398, 7, 5, 'overlay', 'LAYER_NEW_SEVEN', [0, 0, 1, 1], 'assets/templates/seven_show_img.webp',
    [line(0, 'H', 0.61), strips(1, 2, 'V'), line(0, 'H', 0.68), strips(0, 2, 'V'), strips(2, 3, 'V')]],
  // 93
  ['S_01_03_08_01', '8图①-8竖图', 'PORTRAIT_RIGHT_EIGHT', 'portrait', 0.6660746003552398, 8, 4, 'overlay', 'PORTRAIT_RIGHT_EIGHT', [0, 0, 1, 0.6], 'assets/templates/eight_show_img.webp',
    [line(0, 'H', 0.76), line(1, 'V', 0.45), strips(2, 2, 'V'), line(0, 'V', 0.5), line(0, 'H', 0.5), strips(0, 2, 'H'), line(1, 'H', 0.55)]],
  // 94
  ['S_01_04_09_01', '9图①-9竖图', 'SURROUND_BOTTOM', 'portrait', 0.6900853578463558, 9, 0, 'overlay', 'SURROUND_BOTTOM', [0.24262607040913417, 0.028930817610062894, 0.758325404376784, 0.7660377358490567], 'assets/templates/verdion_template_two.webp',
    [line(0, 'H', 0.541037426132633), grid(1, 4, 2)]],
  // 95
  ['S_01_05_10_01', '10图①-10竖图', 'LAYER_NEW', 'portrait', 0.6660746003552398, 10, 0, 'overlay', 'LAYER_NEW', [0, 0, 1, 1], 'assets/templates/ten_show_img.webp',
    [line(0, 'H', 0.47), strips(0, 2, 'V'), line(2, 'H', 0.5), strips(2, 4, 'V'), strips(6, 4, 'V')]],
  // 96
  ['GRID-2x2', '4宫格', '宫格', 'portrait', 0.75, 4, null, 'none', '', [0, 0, 1, 1], '',
    [cross(0, 0.5, 0.5)]],
  // 97
  ['GRID-3x2', '6宫格', '宫格', 'portrait', 0.75, 6, null, 'none', '', [0, 0, 1, 1], '',
    [grid(0, 3, 2)]],
  // 98
  ['GRID-3x3', '9宫格', '宫格', 'portrait', 0.75, 9, null, 'none', '', [0, 0, 1, 1], '',
    [grid(0, 3, 3)]],
];
