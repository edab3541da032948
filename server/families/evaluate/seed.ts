/*
 * Holds the fixed tables behind the review form's cause, chronic disease and medicine fields. A
 * submitted id is accepted only if its table has it, apart from cause -1, which marks a cause
 * given in words, so no cause here may use that id.
 */
import type { CaseVariety, ChronicDisease, MedicineCard } from '../../../src/types/reviewForm'
import { demoPicture } from '../demoPicture'

// The case dictionaries that reviews and pet archives pick from.

export const caseVarieties: CaseVariety[] = [
  { id: 1, variety: '细菌感染' },
  { id: 2, variety: '病毒感染' },
  { id: 3, variety: '寄生虫' },
  { id: 4, variety: '饮食不当' },
  { id: 5, variety: '外伤' },
  { id: 6, variety: '遗传因素' },
]

export const chronicDiseases: ChronicDisease[] = [
  { id: 1, name: '慢性肾病' },
  { id: 2, name: '糖尿病' },
  { id: 3, name: '心脏病' },
  { id: 4, name: '关节炎' },
  { id: 5, name: '皮肤过敏' },
]

/**
 * The medicine search matches on name alone, not on brief.
 */
export const medicines: MedicineCard[] = [
  { id: 1, name: '阿莫西林克拉维酸钾片', image: demoPicture('medicine-1'), brief: '广谱抗生素，用于细菌感染' },
  { id: 2, name: '美洛昔康口服液', image: demoPicture('medicine-2'), brief: '消炎止痛，用于关节和术后疼痛' },
  { id: 3, name: '吡喹酮片', image: demoPicture('medicine-3'), brief: '体内驱虫，用于绦虫和吸虫' },
  { id: 4, name: '马罗皮坦注射液', image: demoPicture('medicine-4'), brief: '止吐，用于急性呕吐' },
  { id: 5, name: '氧氟沙星滴眼液', image: demoPicture('medicine-5'), brief: '用于细菌性结膜炎和角膜炎' },
  { id: 6, name: '益生菌粉', image: demoPicture('medicine-6'), brief: '调理肠胃，用于腹泻和软便' },
]
