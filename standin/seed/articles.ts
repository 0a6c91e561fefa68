/**
 * Articles of the bootstrap's columns ("artcolumns" 1 to 5) and the bodies of the
 * community's top articles. Functions, so every reset starts from fresh copies.
 *
 * The cards cover 0, 1, 2, 3 and 5 pictures, recommended or not, and times that are no
 * date; the bodies cover what the app's clean-up rewrites (root-relative and absolute
 * sources, width, height and line-height, the editor's entities) and hostile markup
 * (a script, event handlers, a "javascript:" link).
 */
import { topArticlesSeed } from './community';

export interface SeedArticle {
  id: number;
  cid: number;
  title: string;
  author: string;
  titlepic: string;
  description?: string | null;
  smalltext?: string;
  isrecommend: number | boolean;
  createtime?: string;
  create_time?: string;
  images: string[];
  murl: string;
  body: string | null;
  /** Ids of the articles recommended with it; none gives an empty "recommends". */
  recommends: number[];
}

function picture(name: string, label: string, width: number, height: number): string {
  return `/standin-assets/${name}.svg?w=${width}&h=${height}&label=${encodeURIComponent(label)}`;
}

function images(id: number, count: number): string[] {
  return Array.from({ length: count }, (_, index) =>
    picture(`art-${id}-${index + 1}`, `图${index + 1}`, 240, 170),
  );
}

/** Articles that tests open by id. */
export const SEED_ARTICLE = {
  /** The body with a picture, a link, the entities and hostile markup; with recommendations. */
  rich: 401,
  /** No recommendations. */
  alone: 402,
  /** "content": null. */
  noBody: 403,
} as const;

/** The picture of the rich body, root-relative in the markup. */
export const RICH_BODY_PICTURE = '/standin-assets/art-401-body.svg?w=600&h=400&label=%E9%A5%BC%E9%9D%A2';
export const RICH_BODY_LINK = 'https://www.hulinwang.example/tea/laobanzhang';

const RICH_BODY = [
  '<p style="line-height: 2">老班章位于&ldquo;勐海&rdquo;县布朗山乡，&nbsp;海拔1700米。</p>',
  `<p><img src="${RICH_BODY_PICTURE}" width="600" height="400" alt="饼面"></p>`,
  '<p line-height=1.8 data-width="wide">茶气足、回甘快&esmp;&lsquo;苦后回甜&rsquo;，人称&quote;茶王&quote;。</p>',
  `<p>详见<a href="${RICH_BODY_LINK}">产区介绍</a>。</p>`,
  '<p><img src="https://img.hulinwang.example/art/401-2.jpg" width="300"></p>',
  '<script>window.__articleScriptRan = true;</script>',
  '<p><img src="https://img.hulinwang.example/art/gone.jpg" onerror="window.__articleHandlerRan = true" alt=""></p>',
  '<p onclick="window.__articleHandlerRan = true">点这里也没有用</p>',
  '<p><a href="javascript:window.__articleLinkRan = true">危险链接</a></p>',
].join('');

export function articlesSeed(): SeedArticle[] {
  const list: SeedArticle[] = [
    {
      id: 401,
      cid: 1,
      title: '老班章2024春茶开采，价格再创新高',
      author: '壶邻编辑部',
      titlepic: picture('art-401', '班章', 300, 200),
      description: '布朗山春茶开采，头春古树毛料价格一览',
      isrecommend: 1,
      createtime: '2024-03-18 10:00:00',
      images: images(401, 5),
      murl: '/h5/article/401',
      body: RICH_BODY,
      recommends: [402, 405, 406],
    },
    {
      id: 402,
      cid: 1,
      title: '白茶市场观察：老寿眉走俏',
      author: '老茶客',
      titlepic: '',
      description: null,
      smalltext: '三年前的寿眉如今价格翻倍',
      isrecommend: 0,
      create_time: '2024-03-02 08:30:00',
      images: images(402, 1),
      murl: '/h5/article/402',
      body: '<p>福鼎的老寿眉近年来价格一路走高。</p>',
      recommends: [],
    },
    {
      id: 403,
      cid: 1,
      title: '该文章的正文已被删除',
      author: '壶邻王',
      titlepic: '',
      description: '正文不在了',
      isrecommend: 0,
      createtime: '去年春天',
      images: [],
      murl: '/h5/article/403',
      body: null,
      recommends: [],
    },
    {
      id: 404,
      cid: 2,
      title: '两张图的文章只显示文字',
      author: '市场部',
      titlepic: '',
      description: '两张图片的卡片不显示图片',
      isrecommend: false,
      createtime: '2024-02-20 12:00:00',
      images: images(404, 2),
      murl: '/h5/article/404',
      body: '<p>两张图。</p>',
      recommends: [401],
    },
    {
      id: 405,
      cid: 2,
      title: '三张图的文章显示一排图片',
      author: '市场部',
      titlepic: '',
      description: '三张图片排成一排',
      isrecommend: 0,
      createtime: '2024-02-18 12:00:00',
      images: images(405, 3),
      murl: '/h5/article/405',
      body: '<p>三张图。</p>',
      recommends: [],
    },
    {
      id: 406,
      cid: 2,
      title: '五张图不推荐的文章显示前三张',
      author: '市场部',
      titlepic: '',
      description: '五张图片只显示前三张',
      isrecommend: 0,
      createtime: '2024-02-16 12:00:00',
      images: images(406, 5),
      murl: '/h5/article/406',
      body: '<p>五张图。</p>',
      recommends: [],
    },
  ];
  // Enough for a second page in the first two columns, some in the third and fifth, none in the fourth.
  const filler: Array<[number, number]> = [
    [1, 10],
    [2, 10],
    [3, 4],
    [5, 3],
  ];
  let id = 410;
  for (const [cid, count] of filler) {
    for (let index = 0; index < count; index += 1) {
      const pictures = [0, 1, 3, 5, 2][index % 5]!;
      list.push({
        id,
        cid,
        title: `第${cid}栏文章${index + 1}：${['普洱存茶要点', '岩茶焙火讲究', '白茶压饼工艺', '红茶发酵控制', '绿茶保鲜方法'][index % 5]}`,
        author: ['壶邻编辑部', '老茶客', '茶山行者'][index % 3]!,
        titlepic: '',
        description: '茶叶知识与市场动态，每周更新',
        isrecommend: index % 4 === 1 ? 1 : 0,
        createtime: index % 7 === 6 ? '' : `2024-01-${String(28 - index).padStart(2, '0')} 09:00:00`,
        images: images(id, pictures),
        murl: `/h5/article/${id}`,
        body: `<p>第${cid}栏第${index + 1}篇的正文。</p>`,
        recommends: [],
      });
      id += 1;
    }
  }
  return list;
}

/** Bodies of the community's top articles, by id; the records themselves come from its seed. */
export function singleArticlesSeed() {
  const bodies: Readonly<Record<number, string>> = {
    301: `<p>易武、班章、冰岛&hellip;&hellip;各山头开采时间汇总。</p><p><img src="${picture('art-301-body', '茶山', 600, 400)}" width="600"></p><p>更多见<a href="https://www.hulinwang.example/spring">春茶专题</a>。</p>`,
    302: '<p>干仓与湿仓的区别。<script>window.__articleScriptRan = true;</script></p>',
    303: '',
  };
  return topArticlesSeed().map((article) => ({ ...article, content: bodies[article.id] ?? article.content }));
}
